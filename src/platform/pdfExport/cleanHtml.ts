/** Server HTML made safe for the browser's PDF converter (it runs on a DOM parser). */
import { isAllowedUrl } from '@/platform/linkLauncher/types';

const DROPPED = 'script, style, iframe, object, embed, link, meta, form, input, button, select, textarea';

/** Keeps the prescription's text and structure; drops active content and pictures the PDF cannot hold. */
export function cleanHtml(html: string, parser: DOMParser = new DOMParser()): string {
  const doc = parser.parseFromString(`<body>${html}</body>`, 'text/html');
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
