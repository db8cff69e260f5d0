/**
 * How each HTML element is drawn, as a browser's default style sheet draws it: headings and
 * strong text bold, emphasis italic, links in their colour and underlined, paragraphs and lists
 * with space around them. A screen passes overrides for some tags; an override replaces only
 * the properties it names.
 */

export interface TagStyle {
  fontWeight?: 'normal' | 'bold' | '400' | '500' | '700';
  fontStyle?: 'normal' | 'italic';
  /**
   * The element's own decoration. As in a browser, decorations of the elements around it still
   * show ("none" adds nothing rather than taking theirs away).
   */
  textDecorationLine?: 'none' | 'underline' | 'line-through';
  color?: string;
  backgroundColor?: string;
  fontFamily?: string;
  /** The font size relative to the surrounding text's. */
  fontScale?: number;
  /** Space above and below a block, in multiples of its own font size. */
  marginEm?: number;
  /** Indent of a block's content, in multiples of its font size. */
  indentEm?: number;
  textAlign?: 'left' | 'center' | 'right';
  /** The block's lines are cut after this many, with an ellipsis. */
  maxLines?: number;
}

export type TagStyles = Readonly<Record<string, TagStyle>>;

/** The colour of links. */
export const LINK_COLOR = '#245dc1';
const MONOSPACE = 'monospace';

const bold: TagStyle = { fontWeight: 'bold' };
const italic: TagStyle = { fontStyle: 'italic' };
const mono: TagStyle = { fontFamily: MONOSPACE };

export const DEFAULT_TAG_STYLES: TagStyles = {
  h1: { ...bold, fontScale: 2, marginEm: 0.67 },
  h2: { ...bold, fontScale: 1.5, marginEm: 0.83 },
  h3: { ...bold, fontScale: 1.17, marginEm: 1 },
  h4: { ...bold, marginEm: 1.33 },
  h5: { ...bold, fontScale: 0.83, marginEm: 1.67 },
  h6: { ...bold, fontScale: 0.67, marginEm: 2.33 },
  p: { marginEm: 1 },
  blockquote: { marginEm: 1, indentEm: 2.5 },
  figure: { marginEm: 1, indentEm: 2.5 },
  ul: { marginEm: 1 },
  ol: { marginEm: 1 },
  dl: { marginEm: 1 },
  dd: { indentEm: 2.5 },
  pre: { ...mono, marginEm: 1 },
  center: { textAlign: 'center' },
  th: { ...bold, textAlign: 'center' },
  caption: { textAlign: 'center' },
  b: bold,
  strong: bold,
  i: italic,
  em: italic,
  cite: italic,
  var: italic,
  dfn: italic,
  address: italic,
  u: { textDecorationLine: 'underline' },
  ins: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  strike: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  a: { color: LINK_COLOR, textDecorationLine: 'underline' },
  code: mono,
  kbd: mono,
  samp: mono,
  tt: mono,
  small: { fontScale: 0.83 },
  big: { fontScale: 1.2 },
  sub: { fontScale: 0.83 },
  sup: { fontScale: 0.83 },
  mark: { backgroundColor: '#ffff00' },
};

/** The defaults with a screen's overrides laid over them, tag by tag. */
export function withOverrides(overrides: TagStyles | undefined): TagStyles {
  if (!overrides) return DEFAULT_TAG_STYLES;
  const merged: Record<string, TagStyle> = { ...DEFAULT_TAG_STYLES };
  for (const [tag, style] of Object.entries(overrides)) merged[tag] = { ...merged[tag], ...style };
  return merged;
}
