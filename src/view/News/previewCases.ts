/**
 * Descriptions as the clinic sends them (from the demo clinic's board and beyond) and the lines
 * their preview draws: "- " and "1. " stand for list markers, "[image]" for the placeholder, an
 * empty line for the blank line between two paragraphs.
 * Shared by the tests of the phone and the browser parser, which must agree.
 */
import type { PreviewBox } from './previewBoxes';

/**
 * An entry holds a name, the HTML and the expected outline. The outline is that of the HTML after
 * _getFirstTwoLines has cut it: in the list case only the paragraph and the opening ul tag
 * survive, so the appended "..." lands inside the list and is drawn as "- ...". HTML on one line
 * gains no dots, while HTML of exactly two lines gains them although nothing was removed, as in
 * the case of elements left open by the cut.
 */
export const PREVIEW_CASES: [string, string, string][] = [
  [
    'paragraphs with bold and underline, cut after the second line of the HTML',
    `<p>From <b>1 April</b> we open at <b>9 AM</b>.</p>
<p><u>Sunday evening</u> by appointment only.</p>
<p>Please arrive early.</p>`,
    'From 1 April we open at 9 AM.\n\nSunday evening by appointment only.\n...',
  ],
  [
    'a list left open by the cut',
    `<p>Watch the checklist:</p>
<ul>
<li><a href="https://www.youtube.com/watch?v=dQw4w9WgXcQ">Monsoon checklist</a></li>
</ul>`,
    'Watch the checklist:\n- ...',
  ],
  [
    'a heading, then a paragraph',
    `<h3>Digital X-ray now in the clinic</h3>
<p>Results in <b>minutes</b>.</p>
<img src="/MyResource/CustomerLogo/demo.png" alt="Clinic logo">`,
    'Digital X-ray now in the clinic\nResults in minutes.\n...',
  ],
  [
    'plain text over lines',
    'Free eye check-up camp this Saturday.\n   Bring your old glasses.\nChildren first.',
    'Free eye check-up camp this Saturday. Bring your old glasses....',
  ],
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
  ['line breaks', 'Line one<br>Line two <br> <br>Line four', 'Line one\nLine two\n\nLine four'],
  [
    'a numbered list with a link',
    '<ol><li>Register</li><li>Pay <a href="https://pay.example.com">online</a></li></ol><ol start="3"><li>Visit</li></ol><ol start="x"><li>Any</li></ol>',
    '1. Register\n2. Pay online\n3. Visit\n1. Any',
  ],
  [
    'nested inline elements',
    '<p><strong>Strong</strong> <em>em</em> <b><i>both</i></b> <u><s>struck</s></u> <code>code</code></p>',
    'Strong em both struck code',
  ],
  [
    'unknown elements keep their text',
    '<p><font color="red">Red</font> and <custom-tag>custom</custom-tag> <label>label</label></p>',
    'Red and custom label',
  ],
  [
    'scripts, styles, comments and players are not drawn',
    `<style>p { color: red }</style><p>Visible<script>document.title = 'x'</script> text<!-- note --></p><iframe src="https://www.youtube.com/embed/x">Player</iframe><noscript>No script</noscript>`,
    'Visible text',
  ],
  [
    'elements left open by the cut',
    '<p>Open <b>bold <i>never closed\n<div>second <span>line',
    'Open bold never closed\nsecond line...',
  ],
  ['paragraphs never closed', '<p>One<p>Two<p>Three', 'One\nTwo\nThree'],
  [
    'images: the placeholder where there is an address',
    '<p>Before <img src="/x.png"> after</p><img alt="no address">',
    'Before\n[image]\nafter',
  ],
  [
    'blocks each on a line',
    '<h1>Big</h1><div>Div <strong>two</strong></div><table><tr><td>A</td><td>B</td></tr></table>',
    'Big\nDiv two\nA\nB',
  ],
  ['nothing drawable', '<script>alert(1)</script>', ''],
];

/** The lines a preview draws, in the notation of the cases above. */
export function outline(boxes: PreviewBox[]): string {
  const lines: string[] = [];
  // The marker is handed down through plain blocks until a box that draws a line uses it. For a
  // list with start 3, the first li is child 0 and gets "3. ", which its text then carries: "3.
  // Visit". A nested list replaces the outer marker with its own, and an item holding two lines
  // repeats its marker on both.
  const walk = (box: PreviewBox, marker: string) => {
    // A text box is one entry even when line breaks put "\n" inside it, so the marker stands only
    // before its first line. The box's maxLines leaves no trace in the outline.
    if (box.kind === 'text') lines.push(marker + box.text);
    else if (box.kind === 'image') lines.push(`${marker}[image]`);
    else if (box.kind === 'blank') lines.push(marker);
    else
      box.children.forEach((child, i) =>
        walk(child, box.list === 'ol' ? `${box.start + i}. ` : box.list === 'ul' ? '- ' : marker),
      );
  };
  // Top-level boxes start with an empty marker, so a blank box between two paragraphs adds an
  // empty string, which the join below turns into the empty line.
  boxes.forEach((box) => walk(box, ''));
  // Without boxes the result is the empty string, which is what the case with nothing drawable
  // expects.
  return lines.join('\n');
}
