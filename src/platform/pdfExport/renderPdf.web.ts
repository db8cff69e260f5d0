/**
 * The browser's HTML-to-PDF converter: the prescription's HTML becomes a pdfmake document (real
 * text, so it can be selected, searched and read aloud), laid out on A4 with margins in Roboto.
 * This module and the libraries are loaded only when a patient first exports a PDF.
 */
import pdfMake from 'pdfmake/build/pdfmake';
import vfs from 'pdfmake/build/vfs_fonts';
import htmlToPdfmake from 'html-to-pdfmake';

import { isAllowedUrl } from '@/platform/linkLauncher/types';

import { MARGIN_POINTS } from './documentHtml';

const DROPPED = 'script, style, iframe, object, embed, link, meta, form, input, button, select, textarea';

/** Keeps the prescription's text and structure; drops active content and pictures the PDF cannot hold. */
export function cleanHtml(html: string): string {
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
  doc.querySelectorAll(DROPPED).forEach((node) => node.remove());
  doc.querySelectorAll('img').forEach((img) => {
    const src = img.getAttribute('src') ?? '';
    // Only embedded pictures: the converter would otherwise try to fetch a remote address.
    if (!/^data:image\/(png|jpe?g);base64,/i.test(src)) {
      const alt = img.getAttribute('alt');
      img.replaceWith(doc.createTextNode(alt ?? ''));
    }
  });
  doc.querySelectorAll('a').forEach((a) => {
    const href = a.getAttribute('href');
    if (href !== null && !isAllowedUrl(href)) a.removeAttribute('href');
  });
  doc.querySelectorAll('*').forEach((el) => {
    for (const attr of Array.from(el.attributes)) {
      if (attr.name.toLowerCase().startsWith('on')) el.removeAttribute(attr.name);
    }
  });
  return doc.body.innerHTML;
}

export async function renderPdf(html: string): Promise<Uint8Array> {
  const content = htmlToPdfmake(cleanHtml(html), { window, removeExtraBlanks: true });
  const definition = {
    pageSize: 'A4',
    pageMargins: [MARGIN_POINTS, MARGIN_POINTS, MARGIN_POINTS, MARGIN_POINTS],
    info: { title: 'Prescription', creator: 'Kivo' },
    defaultStyle: { font: 'Roboto', fontSize: 11, lineHeight: 1.25, color: '#212121' },
    content,
  };
  const fonts = {
    Roboto: {
      normal: 'Roboto-Regular.ttf',
      bold: 'Roboto-Medium.ttf',
      italics: 'Roboto-Italic.ttf',
      bolditalics: 'Roboto-MediumItalic.ttf',
    },
  };
  return new Promise<Uint8Array>((resolve, reject) => {
    try {
      pdfMake
        .createPdf(definition, undefined, fonts, vfs)
        .getBuffer((buffer) => resolve(new Uint8Array(buffer)));
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}
