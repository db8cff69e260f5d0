/**
 * The browser's HTML-to-PDF converter: the prescription's HTML becomes a pdfmake document (real
 * text, so it can be selected, searched and read aloud), laid out on A4 with margins in Roboto.
 * This module and the libraries are loaded only when a patient first exports a PDF.
 */
import pdfMake from 'pdfmake/build/pdfmake';
import vfs from 'pdfmake/build/vfs_fonts';
import htmlToPdfmake from 'html-to-pdfmake';

import { cleanHtml } from './cleanHtml';
import { MARGIN_POINTS } from './documentHtml';

export async function renderPdf(html: string, title = 'Prescription'): Promise<Uint8Array> {
  const content = htmlToPdfmake(cleanHtml(html), { window, removeExtraBlanks: true });
  const definition = {
    pageSize: 'A4',
    pageMargins: [MARGIN_POINTS, MARGIN_POINTS, MARGIN_POINTS, MARGIN_POINTS],
    info: { title, creator: 'Kivo' },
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
