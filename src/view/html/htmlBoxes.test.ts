import { PREVIEW_TAG_STYLES } from '@/view/News/NewsPreview';

import type { HtmlBox, Look, TextBox } from './htmlBoxes';
import { HTML_CASES, layOut, outline } from './htmlCases';
import { LINK_COLOR } from './htmlStyles';
import { parseHtml } from './parseHtml.native';

// Phones read HTML with the bundled tokenizer; the browser's parser has the same table.
test.each(HTML_CASES)('laid out: %s', (_case, html, lines) => {
  expect(outline(layOut(parseHtml(html)))).toBe(lines);
});

/** The look of the text `text` in the laid-out HTML. */
function lookOf(boxes: HtmlBox[], text: string): Look {
  const found: Look[] = [];
  const walk = (box: HtmlBox) => {
    if (box.kind === 'text')
      box.spans.filter((s) => s.text.trim() === text).forEach((s) => found.push(s.look));
    if (box.kind === 'block') box.children.forEach(walk);
    if (box.kind === 'list') box.items.flat().forEach(walk);
    if (box.kind === 'row') box.cells.flat().forEach(walk);
  };
  boxes.forEach(walk);
  if (found.length !== 1) throw new Error(`"${text}" found ${found.length} times`);
  return found[0];
}

const plain = { fontWeight: 'normal', fontStyle: 'normal', textDecorationLine: 'none', color: '#000000' };
const bold = { ...plain, fontWeight: 'bold' };
const link = { ...plain, color: LINK_COLOR, textDecorationLine: 'underline' };

// What each tag looks like in a details page (the defaults) and in a board preview (the defaults
// with the board's overrides of h3, b, u and p); every tag not overridden looks the same in both.
test.each([
  ['<b>', '<b>x</b>', bold, { ...plain, fontWeight: '400' }],
  ['<strong>', '<strong>x</strong>', bold, bold],
  ['<u>', '<u>x</u>', { ...plain, textDecorationLine: 'underline' }, plain],
  ['<i>', '<i>x</i>', { ...plain, fontStyle: 'italic' }, { ...plain, fontStyle: 'italic' }],
  ['<em>', '<em>x</em>', { ...plain, fontStyle: 'italic' }, { ...plain, fontStyle: 'italic' }],
  [
    '<s>',
    '<s>x</s>',
    { ...plain, textDecorationLine: 'line-through' },
    { ...plain, textDecorationLine: 'line-through' },
  ],
  ['<a>', '<a href="/x">x</a>', link, link],
  ['<h1>', '<h1>x</h1>', { ...bold, fontSize: 28 }, { ...bold, fontSize: 28 }],
  ['<h2>', '<h2>x</h2>', { ...bold, fontSize: 21 }, { ...bold, fontSize: 21 }],
  [
    '<h3>',
    '<h3>x</h3>',
    { ...bold, fontSize: 14 * 1.17 },
    { ...plain, fontWeight: '400', fontSize: 14 * 1.17 },
  ],
  [
    '<h3> over italic',
    '<h3><em>x</em></h3>',
    { ...bold, fontStyle: 'italic', fontSize: 14 * 1.17 },
    { ...plain, fontWeight: '400', fontStyle: 'italic', fontSize: 14 * 1.17 },
  ],
  ['<p>', '<p>x</p>', plain, { ...plain, fontWeight: '400' }],
  ['<strong> in <p>', '<p><strong>x</strong></p>', bold, bold],
  ['<p> in <b>', '<b><p>x</p></b>', bold, { ...plain, fontWeight: '400' }],
  ['<a> in <u>', '<u><a href="/x">x</a></u>', link, link],
  [
    '<s> in <u>',
    '<u><s>x</s></u>',
    { ...plain, textDecorationLine: 'underline line-through' },
    { ...plain, textDecorationLine: 'line-through' },
  ],
  [
    '<b><i>',
    '<b><i>x</i></b>',
    { ...bold, fontStyle: 'italic' },
    { ...plain, fontWeight: '400', fontStyle: 'italic' },
  ],
  ['<code>', '<code>x</code>', { ...plain, fontFamily: 'monospace' }, { ...plain, fontFamily: 'monospace' }],
  [
    '<th>',
    '<table><tr><th>x</th></tr></table>',
    { ...bold, textAlign: 'center' },
    { ...bold, textAlign: 'center' },
  ],
  ['<font>', '<font color="red">x</font>', plain, plain],
])('%s: details and preview', (_tag, html, details, preview) => {
  expect(lookOf(layOut(parseHtml(html)), 'x')).toMatchObject(details);
  expect(lookOf(layOut(parseHtml(html), PREVIEW_TAG_STYLES, true), 'x')).toMatchObject(preview);
});

/** The text box that shows `text`. */
function textBox(boxes: HtmlBox[], text: string): TextBox {
  for (const box of boxes) {
    if (box.kind === 'text' && box.spans.map((s) => s.text).join('') === text) return box;
    const inner = box.kind === 'block' ? box.children : box.kind === 'list' ? box.items.flat() : [];
    try {
      return textBox(inner, text);
    } catch {
      // not within this box
    }
  }
  throw new Error(`no text box "${text}"`);
}

test.each([
  ['details: paragraphs are a line apart, margins collapsed', undefined, [0, 14, 14], null],
  ['preview: paragraphs take no space and are cut after two lines', PREVIEW_TAG_STYLES, [0, 0, 0], 2],
])('%s', (_case, overrides, spaces, maxLines) => {
  const boxes = layOut(parseHtml('<p>One</p><p>Two</p><div><p>Three</p></div>'), overrides);
  expect(boxes.map((b) => b.spaceBefore)).toEqual(spaces);
  expect(['One', 'Two', 'Three'].map((t) => textBox(boxes, t).maxLines)).toEqual([
    maxLines,
    maxLines,
    maxLines,
  ]);
  // Text outside paragraphs is never cut.
  expect(textBox(layOut(parseHtml('<div>Division</div>'), overrides), 'Division').maxLines).toBeNull();
});

test('preview: an image with an address is the placeholder (never its address), one without is not drawn', () => {
  const html = '<p>Logo</p><img src="/MyResource/CustomerLogo/demo.png" alt="Clinic logo"><img alt="none">';
  expect(outline(layOut(parseHtml(html), PREVIEW_TAG_STYLES, true))).toBe('Logo\n[placeholder]');
});

test('image sizes come from its attributes when they are numbers', () => {
  const [image] = layOut(
    parseHtml('<img src="/a.png" width="300" height="150px"><img src="/b.png" width="x">'),
  );
  expect(image).toMatchObject({ kind: 'image', width: 300, height: 150 });
  const [, other] = layOut(parseHtml('<img src="/a.png"><img src="/b.png" width="x">'));
  expect(other).toMatchObject({ width: null, height: null });
});

test('a long body lays out whole, and deep nesting ends in text rather than a crash', () => {
  const long = Array.from({ length: 3000 }, (_, i) => `<p>Item <b>${i}</b> of the list</p>`).join('\n');
  const boxes = layOut(parseHtml(long));
  expect(boxes).toHaveLength(3000);
  expect(outline(boxes).split('\n')[2999]).toBe('Item 2999 of the list');

  const deep = '<div>'.repeat(5000) + 'deep' + '</div>'.repeat(5000);
  expect(outline(layOut(parseHtml(deep)))).toBe('deep');
});
