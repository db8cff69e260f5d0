/**
 * Phones: server HTML is read with htmlparser2's tokenizer, which decodes entities and closes what
 * the HTML leaves open (a paragraph before a block, a list item before the next one).
 */
// The parser's own module: the package's index also brings its DOM builder, DOM helpers and
// serializer (with a second copy of the entity tables), none of which this reader uses.
import { Parser } from 'htmlparser2/lib/Parser';

import type { HtmlElement, HtmlNode } from './htmlTree';

export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { tag: '', attrs: {}, children: [] };
  const open: HtmlElement[] = [root];
  const parser = new Parser(
    {
      onopentag(tag, attrs) {
        const element: HtmlElement = { tag, attrs, children: [] };
        open[open.length - 1].children.push(element);
        open.push(element);
      },
      ontext(text) {
        const siblings = open[open.length - 1].children;
        const last = siblings.length - 1;
        // The tokenizer hands long text over in pieces: one text node, as the browser's parser gives.
        if (last >= 0 && typeof siblings[last] === 'string') siblings[last] += text;
        else siblings.push(text);
      },
      onclosetag() {
        if (open.length > 1) open.pop();
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  return root.children;
}
