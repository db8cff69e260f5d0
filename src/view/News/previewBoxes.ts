/**
 * What the notice board's preview of a description draws: the parsed HTML turned into a few
 * boxes (lines of plain text, lists with their markers, the placeholder image). Nothing here
 * loads or runs anything from the HTML: text is kept as text, an image becomes the app's own
 * placeholder, and everything that is not readable content is dropped.
 *
 * The preview is plain on purpose: no bold, italics, underline, link colour, heading sizes or
 * spacing between blocks; each block simply starts a line of its own.
 */

/** A parsed HTML node: text, or an element with its lower-case tag name. */
export type HtmlNode = string | HtmlElement;

export interface HtmlElement {
  tag: string;
  /** An image's "src" is there (other attributes are not kept but a list's "start"). */
  hasSrc: boolean;
  start: string | null;
  children: HtmlNode[];
}

export type PreviewBox = BlockBox | TextBox | ImageBox | BlankLine;

export interface BlockBox {
  kind: 'block';
  /** Each child carries a list marker: a bullet, or its number. */
  list: 'ul' | 'ol' | null;
  /** The number of the first item of a numbered list. */
  start: number;
  children: PreviewBox[];
}

export interface TextBox {
  kind: 'text';
  text: string;
  /** Paragraphs are cut after this many lines, with an ellipsis; other text is not. */
  maxLines: number | null;
}

export interface ImageBox {
  kind: 'image';
}

/**
 * The empty line that the blanks between two paragraphs make (unless the first paragraph ends
 * in a blank, which takes them in).
 */
export interface BlankLine {
  kind: 'blank';
}

const words = (list: string) => new Set(list.split(' '));

/** Elements whose content is never drawn: scripts, styles, embedded players and form inputs. */
const DROPPED = words(
  'script style template head title meta link base noscript iframe frame frameset object embed ' +
    'applet audio video canvas svg math map area select option optgroup datalist textarea input ' +
    'source track param col colgroup hr',
);

/** Elements that start a line of their own; any other element is drawn as its text. */
const BLOCKS = words(
  'address article aside blockquote body caption center dd details dialog dir div dl dt fieldset ' +
    'figcaption figure footer form h1 h2 h3 h4 h5 h6 header hgroup legend li listing main menu nav ' +
    'ol p plaintext pre section summary table tbody td tfoot th thead tr ul xmp',
);

/** How many lines of a paragraph the preview shows. */
export const PARAGRAPH_LINES = 2;

/** The first two lines of a description, each without its leading blanks, then "...". */
export function _getFirstTwoLines(text: string): string {
  const trimmed = text.trim();
  const lines = trimmed.split('\n');
  if (lines.length < 2) return trimmed;
  return `${lines[0].trimStart()}\n${lines[1].trimStart()}...`;
}

/** Walks the parsed HTML into boxes. */
export function previewBoxes(nodes: HtmlNode[]): PreviewBox[] {
  return blockChildren(nodes, false);
}

function blockChildren(nodes: HtmlNode[], paragraph: boolean): PreviewBox[] {
  const out: PreviewBox[] = [];
  let pieces: Piece[] = [];
  const endLine = () => {
    const text = collapse(pieces);
    if (text !== '') out.push({ kind: 'text', text, maxLines: paragraph ? PARAGRAPH_LINES : null });
    pieces = [];
  };
  const visit = (node: HtmlNode, i: number, siblings: HtmlNode[]) => {
    if (typeof node === 'string') {
      if (isBlankLine(node, siblings[i - 1], siblings[i + 1])) {
        out.push({ kind: 'blank' });
      } else {
        pieces.push(node);
      }
    } else if (DROPPED.has(node.tag)) {
      // not drawn
    } else if (node.tag === 'br') {
      pieces.push(LINE_BREAK);
    } else if (node.tag === 'img') {
      // An image without an address has nothing to show.
      if (!node.hasSrc) return;
      endLine();
      out.push({ kind: 'image' });
    } else if (BLOCKS.has(node.tag)) {
      endLine();
      const list = node.tag === 'ul' || node.tag === 'ol' ? node.tag : null;
      out.push({
        kind: 'block',
        list,
        start: listStart(node.start),
        children: blockChildren(node.children, node.tag === 'p'),
      });
    } else {
      node.children.forEach(visit);
    }
  };
  nodes.forEach(visit);
  endLine();
  return out;
}

/** A list's "start" when it is a whole number, else 1. */
function listStart(start: string | null): number {
  const value = Number(start ?? undefined);
  return Number.isInteger(value) ? value : 1;
}

const isParagraph = (node: HtmlNode | undefined): node is HtmlElement =>
  typeof node === 'object' && node.tag === 'p';

function isBlankLine(text: string, before: HtmlNode | undefined, after: HtmlNode | undefined): boolean {
  return isParagraph(before) && isParagraph(after) && text.trim() === '' && !endsInBlank(before);
}

/** Whether the last text within an element ends in a blank (or there is none). */
function endsInBlank(node: HtmlNode): boolean {
  if (typeof node === 'string') return node === '' || /[ \t\n\r\f]$/.test(node);
  for (let i = node.children.length - 1; i >= 0; i--) {
    const child = node.children[i];
    if (typeof child === 'object' && DROPPED.has(child.tag)) continue;
    if (typeof child === 'string' ? child !== '' : hasText(child)) return endsInBlank(child);
  }
  return true;
}

function hasText(node: HtmlNode): boolean {
  if (typeof node === 'string') return node !== '';
  return !DROPPED.has(node.tag) && node.children.some(hasText);
}

const LINE_BREAK = Symbol('line break');
type Piece = string | typeof LINE_BREAK;

/**
 * The text of one line box as a browser lays it out: runs of blanks become one space, none at
 * the start, the end or either side of a line break.
 */
function collapse(pieces: Piece[]): string {
  let text = '';
  for (const piece of pieces) {
    if (piece === LINE_BREAK) {
      text = `${text.replace(/ $/, '')}\n`;
      continue;
    }
    const collapsed = piece.replace(/[ \t\n\r\f]+/g, ' ');
    text +=
      text === '' || text.endsWith(' ') || text.endsWith('\n') ? collapsed.replace(/^ /, '') : collapsed;
  }
  return text.replace(/ $/, '');
}
