/**
 * Phones: descriptions are read by the HTML tokenizer that the app bundles for the details
 * page anyway (it closes what the HTML leaves open and decodes entities).
 */
import { Parser } from 'htmlparser2';

import type { HtmlElement, HtmlNode } from './previewBoxes';

export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { tag: '', hasSrc: false, start: null, children: [] };
  const open: HtmlElement[] = [root];
  const parser = new Parser(
    {
      onopentag(tag, attributes) {
        const element: HtmlElement = {
          tag,
          hasSrc: tag === 'img' && 'src' in attributes,
          start: attributes.start ?? null,
          children: [],
        };
        open[open.length - 1].children.push(element);
        open.push(element);
      },
      ontext(text) {
        open[open.length - 1].children.push(text);
      },
      onclosetag() {
        if (open.length > 1) open.pop();
      },
    },
    { decodeEntities: true, lowerCaseTags: true },
  );
  parser.write(html);
  parser.end();
  return root.children;
}
