/**
 * HTML as clinics send it (news bodies, prescriptions, the demo clinic's board and beyond) and the
 * lines it is laid out as, in a small notation: "- " and "1. " stand for list markers, "[text](address)"
 * for a link, "[image address]" for an image, "[placeholder]" for the small placeholder image,
 * " | " between table cells, "---" for a rule. Shared by the tests of the phone and the browser
 * parser, which must agree.
 */
import { DEFAULT_LOOK, layoutHtml } from './htmlBoxes';
import type { HtmlBox } from './htmlBoxes';
import type { HtmlNode } from './htmlTree';
import { withOverrides } from './htmlStyles';
import type { TagStyles } from './htmlStyles';

export const BASE_URL = 'https://clinic.example.com/';

export const HTML_CASES: [string, string, string][] = [
  [
    'paragraphs with bold and underline',
    `<p>From <b>1 April</b> we open at <b>9 AM</b>.</p>
<p><u>Sunday evening</u> by appointment only.</p>`,
    'From 1 April we open at 9 AM.\nSunday evening by appointment only.',
  ],
  [
    'a list with a link',
    `<p>Watch the checklist:</p>
<ul>
<li><a href="https://www.youtube.com/watch?v=dQw4w9WgXcQ">Monsoon checklist</a></li>
<li>Keep water <b>boiled</b></li>
</ul>`,
    'Watch the checklist:\n- [Monsoon checklist](https://www.youtube.com/watch?v=dQw4w9WgXcQ)\n- Keep water boiled',
  ],
  [
    'numbered lists and their start',
    '<ol><li>Register</li><li>Pay</li></ol><ol start="3"><li>Visit</li></ol><ol start="x"><li>Any</li></ol>',
    '1. Register\n2. Pay\n3. Visit\n1. Any',
  ],
  ['lists within lists', '<ul><li>Fruit<ul><li>Mango</li></ul></li></ul>', '- Fruit\n- - Mango'],
  [
    'entities',
    '<p>Tom &amp; Jerry&nbsp;&ndash; &#8377;500 &lt;b&gt; &#x41; &copy; &unknown;</p>',
    'Tom & Jerry\u00a0– ₹500 <b> A © &unknown;',
  ],
  [
    'blanks as HTML collapses them',
    '  <p>  lots   of\t\tspace  </p>  <p> <b> x </b> y </p>',
    'lots of space\nx y',
  ],
  ['line breaks', 'Line one<br>Line two <br> <br>Line four<br>', 'Line one\nLine two\n\nLine four'],
  ['preformatted text keeps its blanks', '<pre>a  b\n  c</pre>', 'a  b\n  c'],
  [
    'links: relative, protocol-relative, without an address',
    '<a href="/news/1">one</a> <a href="//maps.example.com/x">two</a> <a href="tel:+911234">three</a> <a>four</a>',
    '[one](https://clinic.example.com/news/1) [two](https://maps.example.com/x) [three](tel:+911234) four',
  ],
  [
    'images: web addresses and inline data load; other schemes and no address draw nothing',
    '<p>Before <img src="/logo.png" alt="Logo"> after</p><img src="javascript:alert(1)"><img alt="none"><img src="data:image/png;base64,AAAA">',
    'Before\n[image https://clinic.example.com/logo.png]\nafter\n[image data:image/png;base64,AAAA]',
  ],
  [
    'unknown elements keep their text',
    '<p><font color="red">Red</font> and <custom-tag>custom</custom-tag> <label>label</label></p>',
    'Red and custom label',
  ],
  [
    'scripts, styles, comments, players and inputs are not drawn',
    `<style>p { color: red }</style><p>Visible<script>document.title = 'x'</script> text<!-- note --></p><iframe src="https://www.youtube.com/embed/x">Player</iframe><noscript>No script</noscript><input value="x"><button>Press</button>`,
    'Visible text',
  ],
  [
    'elements left open',
    '<p>Open <b>bold <i>never closed\n<div>second <span>line',
    'Open bold never closed\nsecond line',
  ],
  ['paragraphs never closed', '<p>One<p>Two<p>Three', 'One\nTwo\nThree'],
  ['closing tags never opened', 'One</b></div></span> two', 'One two'],
  ['a paragraph closed but never opened', 'One</p>two', 'One\ntwo'],
  [
    'a table and a rule',
    '<h1>Big</h1><hr><table><tr><th>Drug</th><th>Dose</th></tr><tr><td>Paracetamol</td><td>500 mg</td></tr></table>',
    'Big\n---\nDrug | Dose\nParacetamol | 500 mg',
  ],
  ['nothing drawable', '<script>alert(1)</script>', ''],
];

/** The lines of laid-out boxes, in the notation above. */
export function outline(boxes: HtmlBox[]): string {
  const lines: string[] = [];
  // The marker grows on the way down: a list adds its own to the one it was given, so "Mango", in
  // a list inside the item "Fruit", comes out as "- - Mango".
  const walk = (box: HtmlBox, marker: string) => {
    switch (box.kind) {
      case 'text':
        // Spans are joined with nothing between them, so the blanks between words must already be
        // in their texts. A text that holds line breaks gets the marker before its first line
        // only.
        lines.push(
          marker + box.spans.map((s) => (s.href === null ? s.text : `[${s.text}](${s.href})`)).join(''),
        );
        break;
      case 'image':
        lines.push(`${marker}${box.src === null ? '[placeholder]' : `[image ${box.src}]`}`);
        break;
      case 'rule':
        lines.push(`${marker}---`);
        break;
      case 'row':
        // Cells are flattened first, so that a row stays on one line whatever its cells hold.
        lines.push(marker + box.cells.map((cell) => cellText(cell)).join(' | '));
        break;
      case 'block':
        // A block leaves no trace in the outline; its children take over its marker unchanged.
        box.children.forEach((child) => walk(child, marker));
        break;
      case 'list':
        // Numbers count from the list's own start: with a start of 3, the item at index 0 gets "3.
        // ". The marker is repeated for each child of an item, so an item of two text boxes gives
        // two lines with the same number.
        box.items.forEach((item, i) =>
          item.forEach((child) => walk(child, marker + (box.ordered ? `${box.start + i}. ` : '- '))),
        );
        break;
    }
  };
  // Without boxes no line is pushed and the join gives an empty string, as the "nothing drawable"
  // case expects.
  boxes.forEach((box) => walk(box, ''));
  return lines.join('\n');
}

function cellText(cell: HtmlBox[]): string {
  // A cell is outlined like a page of its own, so it may hold lists or another table; its line
  // breaks then become blanks.
  return outline(cell).replace(/\n/g, ' ');
}

/** Parsed HTML laid out with the defaults and the given overrides. */
export function layOut(nodes: HtmlNode[], overrides?: TagStyles, placeholderImages = false): HtmlBox[] {
  return layoutHtml(nodes, {
    styles: withOverrides(overrides),
    base: DEFAULT_LOOK,
    baseUrl: BASE_URL,
    placeholderImages,
  });
}
