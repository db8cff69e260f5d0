/**
 * Lays parsed HTML out as boxes a screen draws with native text and views: runs of styled text
 * (with their links), lists with their markers, table rows, images and rules. Nothing here loads
 * or runs anything from the HTML: text stays text, scripts, styles, players and form inputs are
 * dropped, and addresses are only resolved, never fetched.
 */
import { imageAddress, resolveAddress } from './addresses';
import type { HtmlElement, HtmlNode } from './htmlTree';
import type { TagStyle, TagStyles } from './htmlStyles';

/** The look of a run of text, as the elements around it make it. */
export interface Look {
  fontSize: number;
  fontWeight: NonNullable<TagStyle['fontWeight']>;
  fontStyle: 'normal' | 'italic';
  /** "none", "underline", "line-through" or "underline line-through". */
  textDecorationLine: 'none' | 'underline' | 'line-through' | 'underline line-through';
  color: string;
  fontFamily: string | null;
  backgroundColor: string | null;
  textAlign: 'left' | 'center' | 'right';
}

export interface Span {
  text: string;
  look: Look;
  /** The resolved address of the link the text is in, or null. */
  href: string | null;
}

/** Space kept above a box (collapsed with the box before it, as a browser collapses margins). */
interface Spaced {
  spaceBefore: number;
}

export type HtmlBox = TextBox | BlockBox | ListBox | RowBox | ImageBox | RuleBox;

export interface TextBox extends Spaced {
  kind: 'text';
  spans: Span[];
  /** The block's look (its alignment, and the look of text without an element of its own). */
  look: Look;
  maxLines: number | null;
}

export interface BlockBox extends Spaced {
  kind: 'block';
  tag: string;
  indent: number;
  children: HtmlBox[];
}

export interface ListBox extends Spaced {
  kind: 'list';
  ordered: boolean;
  /** The number of the first item of a numbered list. */
  start: number;
  /** Lists within lists: 0 for the outermost. */
  level: number;
  look: Look;
  items: HtmlBox[][];
}

export interface RowBox extends Spaced {
  kind: 'row';
  cells: HtmlBox[][];
}

export interface ImageBox extends Spaced {
  kind: 'image';
  /** The address to load; null for the app's own placeholder. */
  src: string | null;
  alt: string;
  width: number | null;
  height: number | null;
}

export interface RuleBox extends Spaced {
  kind: 'rule';
}

export interface LayoutOptions {
  styles: TagStyles;
  /** The look of text outside any element. */
  base: Look;
  /** Addresses in the HTML are read against this one. */
  baseUrl: string;
  /** Images with an address are drawn as the app's small placeholder, never loaded. */
  placeholderImages?: boolean;
}

const words = (list: string) => new Set(list.split(' '));

/** Elements whose content is never drawn: scripts, styles, embedded players and form inputs. */
const DROPPED = words(
  'script style template head title meta link base noscript iframe frame frameset object embed ' +
    'applet audio video canvas svg math map area select option optgroup datalist textarea input ' +
    'button source track param col colgroup',
);

/** Elements that start a block of their own; any other element is drawn within its line. */
const BLOCKS = words(
  'address article aside blockquote body caption center dd details dialog dir div dl dt fieldset ' +
    'figcaption figure footer form h1 h2 h3 h4 h5 h6 header hgroup legend li listing main menu nav ' +
    'p plaintext pre section summary table tbody td tfoot th thead xmp',
);
const LISTS = words('ul ol dir menu');
const PREFORMATTED = words('pre listing plaintext xmp textarea');

export function layoutHtml(nodes: HtmlNode[], options: LayoutOptions): HtmlBox[] {
  depth = 0;
  const boxes = new Layout(options).blockContent(nodes, options.base, null, 0, false);
  return collapse(boxes).boxes;
}

/** The text a run of pieces shows, blanks collapsed as a browser collapses them. */
type Piece = { text: string; look: Look; href: string | null; pre: boolean } | typeof LINE_BREAK;
const LINE_BREAK = Symbol('line break');

/** A box with the margins it has before collapsing. */
interface Margined {
  box: HtmlBox;
  top: number;
  bottom: number;
}

/** How deep elements nest before what lies within is drawn as plain text. */
const MAX_DEPTH = 200;
let depth = 0;

/** The text within an element (scripts and the like left out), read without recursion. */
function textOf(node: HtmlElement): string {
  let text = '';
  const stack: HtmlNode[] = [node];
  while (stack.length > 0) {
    const next = stack.pop() as HtmlNode;
    if (typeof next === 'string') text += next;
    else if (!DROPPED.has(next.tag))
      for (let i = next.children.length - 1; i >= 0; i--) stack.push(next.children[i]);
  }
  return text;
}

class Layout {
  constructor(private readonly options: LayoutOptions) {}

  private styleOf(tag: string): TagStyle {
    return this.options.styles[tag] ?? {};
  }

  /** The boxes of a block's content: its lines of text and the blocks within it. */
  blockContent(
    nodes: HtmlNode[],
    look: Look,
    href: string | null,
    listLevel: number,
    pre: boolean,
    maxLines: number | null = null,
  ): Margined[] {
    const out: Margined[] = [];
    let pieces: Piece[] = [];
    const endLine = () => {
      const spans = spansOf(pieces, look);
      if (spans.length > 0) out.push(flat({ kind: 'text', spans, look, maxLines }));
      pieces = [];
    };
    const inline = (node: HtmlNode, look: Look, href: string | null, pre: boolean) => {
      if (typeof node === 'string') {
        pieces.push({ text: node, look, href, pre });
        return;
      }
      if (DROPPED.has(node.tag)) return;
      if (node.tag === 'br') {
        pieces.push(LINE_BREAK);
        return;
      }
      if (depth >= MAX_DEPTH) {
        // Nesting no clinic writes: what lies deeper is drawn as its text.
        pieces.push({ text: textOf(node), look, href, pre });
        return;
      }
      if (
        node.tag === 'img' ||
        node.tag === 'hr' ||
        node.tag === 'tr' ||
        LISTS.has(node.tag) ||
        BLOCKS.has(node.tag)
      ) {
        endLine();
        depth++;
        out.push(...this.block(node, look, href, listLevel, pre));
        depth--;
        return;
      }
      const own = this.lookOf(node.tag, look);
      const link = node.tag === 'a' && node.attrs.href !== undefined ? this.link(node.attrs.href) : href;
      depth++;
      node.children.forEach((child) => inline(child, own, link, pre || PREFORMATTED.has(node.tag)));
      depth--;
    };
    nodes.forEach((node) => inline(node, look, href, pre));
    endLine();
    return out;
  }

  private link(raw: string): string {
    return resolveAddress(raw, this.options.baseUrl);
  }

  private lookOf(tag: string, parent: Look): Look {
    return applyStyle(parent, this.styleOf(tag));
  }

  /** The boxes of a block-level element (an image and a rule count as one). */
  private block(
    node: HtmlElement,
    parent: Look,
    href: string | null,
    level: number,
    pre: boolean,
  ): Margined[] {
    if (node.tag === 'img') {
      const image = this.image(node);
      return image ? [flat(image)] : [];
    }
    if (node.tag === 'hr') return [{ box: { kind: 'rule', spaceBefore: 0 }, top: 7, bottom: 7 }];
    const style = this.styleOf(node.tag);
    const look = applyStyle(parent, style);
    const margin = (style.marginEm ?? 0) * look.fontSize;
    const inPre = pre || PREFORMATTED.has(node.tag);
    if (LISTS.has(node.tag)) {
      const items = this.listItems(node.children, look, href, level + 1, inPre);
      if (items.length === 0) return [];
      const start = Number(node.attrs.start ?? undefined);
      const box: ListBox = {
        kind: 'list',
        ordered: node.tag === 'ol',
        start: node.tag === 'ol' && Number.isInteger(start) ? start : 1,
        level,
        look,
        items,
        spaceBefore: 0,
      };
      return [{ box, top: margin, bottom: margin }];
    }
    if (node.tag === 'tr') return this.row(node, look, href, level, inPre);
    const content = this.blockContent(node.children, look, href, level, inPre, style.maxLines ?? null);
    // A table's rows sit in its sections directly.
    if (content.length === 0) return [];
    const inner = collapse(content);
    const box: BlockBox = {
      kind: 'block',
      tag: node.tag,
      indent: (style.indentEm ?? 0) * look.fontSize,
      children: inner.boxes,
      spaceBefore: 0,
    };
    return [{ box, top: Math.max(margin, inner.top), bottom: Math.max(margin, inner.bottom) }];
  }

  private listItems(
    nodes: HtmlNode[],
    look: Look,
    href: string | null,
    level: number,
    pre: boolean,
  ): HtmlBox[][] {
    const items: HtmlBox[][] = [];
    let loose: HtmlNode[] = [];
    const flushLoose = () => {
      const content = this.blockContent(loose, look, href, level, pre);
      if (content.length > 0) items.push(collapse(content).boxes);
      loose = [];
    };
    for (const node of nodes) {
      if (typeof node === 'object' && node.tag === 'li') {
        flushLoose();
        const own = this.lookOf('li', look);
        items.push(collapse(this.blockContent(node.children, own, href, level, pre)).boxes);
      } else {
        loose.push(node);
      }
    }
    flushLoose();
    return items;
  }

  private row(node: HtmlElement, look: Look, href: string | null, level: number, pre: boolean): Margined[] {
    const cells: HtmlBox[][] = [];
    for (const cell of node.children) {
      if (typeof cell === 'string' || (cell.tag !== 'td' && cell.tag !== 'th')) continue;
      const style = this.styleOf(cell.tag);
      const own = applyStyle(look, style);
      cells.push(
        collapse(this.blockContent(cell.children, own, href, level, pre, style.maxLines ?? null)).boxes,
      );
    }
    return cells.length > 0 ? [flat({ kind: 'row', cells })] : [];
  }

  private image(node: HtmlElement): Unspaced<ImageBox> | null {
    const raw = node.attrs.src;
    if (raw === undefined) return null;
    const size = (value: string | undefined) => {
      const n = Number.parseFloat(value ?? '');
      return Number.isFinite(n) && n > 0 ? n : null;
    };
    const alt = node.attrs.alt ?? '';
    if (this.options.placeholderImages) return { kind: 'image', src: null, alt, width: null, height: null };
    const src = imageAddress(raw, this.options.baseUrl);
    if (src === null) return null;
    return { kind: 'image', src, alt, width: size(node.attrs.width), height: size(node.attrs.height) };
  }
}

type Unspaced<T> = T extends HtmlBox ? Omit<T, 'spaceBefore'> : never;

function flat(box: Unspaced<TextBox | ImageBox | RowBox>): Margined {
  return { box: { ...box, spaceBefore: 0 } as HtmlBox, top: 0, bottom: 0 };
}

/**
 * Sibling boxes with the space between each two: the larger of the two margins that meet, as a
 * browser collapses them. The first box's top margin and the last one's bottom margin are handed
 * up to the block around them.
 */
function collapse(content: Margined[]): { boxes: HtmlBox[]; top: number; bottom: number } {
  const boxes = content.map(({ box }, i) => ({
    ...box,
    spaceBefore: i === 0 ? 0 : Math.max(content[i - 1].bottom, content[i].top),
  }));
  return {
    boxes,
    top: content.length > 0 ? content[0].top : 0,
    bottom: content.length > 0 ? content[content.length - 1].bottom : 0,
  };
}

export function applyStyle(parent: Look, style: TagStyle): Look {
  const decoration = new Set(
    parent.textDecorationLine === 'none' ? [] : parent.textDecorationLine.split(' '),
  );
  if (style.textDecorationLine && style.textDecorationLine !== 'none')
    decoration.add(style.textDecorationLine);
  return {
    fontSize: parent.fontSize * (style.fontScale ?? 1),
    fontWeight: style.fontWeight ?? parent.fontWeight,
    fontStyle: style.fontStyle ?? parent.fontStyle,
    textDecorationLine: decorationOf(decoration),
    color: style.color ?? parent.color,
    fontFamily: style.fontFamily ?? parent.fontFamily,
    backgroundColor: style.backgroundColor ?? parent.backgroundColor,
    textAlign: style.textAlign ?? parent.textAlign,
  };
}

function decorationOf(lines: Set<string>): Look['textDecorationLine'] {
  if (lines.has('underline') && lines.has('line-through')) return 'underline line-through';
  if (lines.has('underline')) return 'underline';
  if (lines.has('line-through')) return 'line-through';
  return 'none';
}

const sameLook = (a: Look, b: Look) =>
  a.fontSize === b.fontSize &&
  a.fontWeight === b.fontWeight &&
  a.fontStyle === b.fontStyle &&
  a.textDecorationLine === b.textDecorationLine &&
  a.color === b.color &&
  a.fontFamily === b.fontFamily &&
  a.backgroundColor === b.backgroundColor;

/**
 * The spans of one line box: runs of blanks become one space, none at the start, the end or
 * either side of a line break (preformatted text keeps its blanks); neighbours alike merge.
 */
function spansOf(pieces: Piece[], blockLook: Look): Span[] {
  const spans: Span[] = [];
  let text = ''; // all text so far, to know what the next piece follows
  let look = blockLook;
  let href: string | null = null;
  const push = (piece: string) => {
    if (piece === '') return;
    text += piece;
    const last = spans[spans.length - 1];
    if (last && last.href === href && sameLook(last.look, look)) last.text += piece;
    else spans.push({ text: piece, look, href });
  };
  const cutEnd = (end: string) => {
    const last = spans[spans.length - 1];
    if (!last || !last.text.endsWith(end)) return;
    last.text = last.text.slice(0, -end.length);
    text = text.slice(0, -end.length);
    if (last.text === '') spans.pop();
  };
  for (const piece of pieces) {
    if (piece === LINE_BREAK) {
      cutEnd(' ');
      push('\n');
      continue;
    }
    look = piece.look;
    href = piece.href;
    if (piece.pre) {
      push(piece.text.replace(/\r\n?/g, '\n'));
      continue;
    }
    let collapsed = piece.text.replace(/[ \t\n\r\f]+/g, ' ');
    if (text === '' || text.endsWith(' ') || text.endsWith('\n')) collapsed = collapsed.replace(/^ /, '');
    push(collapsed);
  }
  cutEnd(' ');
  // A line break that ends a block starts no line of its own.
  cutEnd('\n');
  return spans;
}

/** The look of text in a body with no styles of its own. */
export const DEFAULT_LOOK: Look = {
  fontSize: 14,
  fontWeight: 'normal',
  fontStyle: 'normal',
  textDecorationLine: 'none',
  color: '#000000',
  fontFamily: null,
  backgroundColor: null,
  textAlign: 'left',
};
