/**
 * The form of the notice board's snapshot (browsers): what the board drew, kept so that the next
 * start of the page paints it before the app has loaded (the start script of public/index.html
 * reads the same form and checks it again, with the version, limit, elements and attributes the
 * browser build writes into it from this module). Only what the app's renderer draws is kept: a fixed
 * set of elements and attributes, no script, no event handler, no ids or test ids.
 */

/** Changes whenever the form changes: a snapshot of another version is not painted. */
export const SNAPSHOT_VERSION = 1;

/** The most a snapshot takes in storage, in characters of its text; a larger board is not kept. */
export const SNAPSHOT_LIMIT = 200 * 1024;

/** The board's addresses: a start at one of them may paint the snapshot. */
export const BOARD_PATHS: readonly string[] = ['/', '/news'];

/**
 * Elements the renderer draws on the board: views and texts, and the elements it draws for their
 * roles (headings, buttons, links, lists…), images, and the spinner's svg.
 */
export const SNAPSHOT_ELEMENTS: readonly string[] = (
  'div span img a button h1 h2 h3 h4 h5 h6 p ul ol li article aside footer header main nav section ' +
  'svg g path circle rect'
).split(' ');
const ELEMENTS = new Set(SNAPSHOT_ELEMENTS);

/** Attributes that only shape what is seen; roles, labels, ids, handlers and links are dropped. */
export const SNAPSHOT_ATTRIBUTES: readonly string[] = [
  'class',
  'style',
  'dir',
  'src',
  'alt',
  'width',
  'height',
  'viewbox',
  'd',
  'fill',
  'stroke',
  'stroke-width',
  'stroke-dasharray',
  'stroke-dashoffset',
  'stroke-linecap',
  'cx',
  'cy',
  'r',
  'x',
  'y',
  'transform',
  'opacity',
  'xmlns',
];
const ATTRIBUTES = new Set(SNAPSHOT_ATTRIBUTES);

export interface BoardSnapshot {
  v: number;
  html: string;
  css: string;
  width: number;
  height: number;
  path: string;
}

/** A picture from this origin, or one written into the page itself; nothing from elsewhere. */
function allowedSource(src: string, origin: string): boolean {
  if (/^data:image\//i.test(src)) return true;
  try {
    return new URL(src, origin).origin === origin;
  } catch {
    return false;
  }
}

/**
 * Strips a copy of what the app drew down to the allowed elements and attributes, in place.
 * Answers the class names that remain (their style rules are kept with the snapshot).
 */
export function stripToDrawn(root: Element, origin: string): Set<string> {
  const classes = new Set<string>();
  const walk = (parent: Element) => {
    for (const node of Array.from(parent.childNodes)) {
      if (node.nodeType === 3) continue;
      if (node.nodeType !== 1 || !ELEMENTS.has((node as Element).localName)) {
        node.remove();
        continue;
      }
      const element = node as Element;
      for (const { name, value } of Array.from(element.attributes)) {
        const kept = ATTRIBUTES.has(name.toLowerCase()) && (name !== 'src' || allowedSource(value, origin));
        if (!kept) element.removeAttribute(name);
      }
      for (const name of (element.getAttribute('class') ?? '').split(/\s+/)) if (name) classes.add(name);
      walk(element);
    }
  };
  walk(root);
  return classes;
}

/**
 * Removes from `copy` (a copy of `live`) what the window does not show of `live`: the entries
 * drawn below the fold, which the start would otherwise lay out and paint for nothing.
 */
function dropUnseen(live: Element, copy: Element, view: { width: number; height: number }): void {
  const shown = Array.from(live.children);
  const copied = Array.from(copy.children);
  shown.forEach((element, i) => {
    const r = element.getBoundingClientRect();
    const outside = r.top >= view.height || r.bottom <= 0 || r.left >= view.width || r.right <= 0;
    if (r.width > 0 && r.height > 0 && outside) copied[i].remove();
    else dropUnseen(element, copied[i], view);
  });
}

// Numeric rule kinds, as both the browser's style sheets and the test DOM report them.
const STYLE_RULE = 1;
const MEDIA_RULE = 4;
const FONT_FACE_RULE = 5;
const KEYFRAMES_RULE = 7;

/** The rules among `rules` that style only what the snapshot holds, in their order. */
function usedRules(rules: CSSRuleList, classes: Set<string>, out: string[], later: CSSRule[]): void {
  for (const rule of Array.from(rules)) {
    if (rule.type === STYLE_RULE) {
      // Rules of the page as a whole (html, body) are the page's own affair, not the board's.
      const names = (rule as CSSStyleRule).selectorText.match(/\.[\w-]+/g) ?? [];
      if (names.length > 0 && names.every((name) => classes.has(name.slice(1)))) out.push(rule.cssText);
    } else if (rule.type === MEDIA_RULE) {
      const inner: string[] = [];
      usedRules((rule as CSSMediaRule).cssRules, classes, inner, later);
      if (inner.length > 0) out.push(`@media ${(rule as CSSMediaRule).media.mediaText}{${inner.join('')}}`);
    } else if (rule.type === FONT_FACE_RULE || rule.type === KEYFRAMES_RULE) {
      later.push(rule);
    }
  }
}

/** The quoted or bare name a font face or an animation goes by. */
function ruleName(rule: CSSRule): string {
  const name =
    rule.type === KEYFRAMES_RULE
      ? (rule as CSSKeyframesRule).name
      : (rule as CSSFontFaceRule).style.getPropertyValue('font-family');
  return name.trim().replace(/^["']|["']$/g, '');
}

/**
 * The style rules the snapshot uses, from the style sheets the app inserted into the page's head
 * (the renderer's, the fonts'), other than `skip` (the page's own, which a start has anyway):
 * rules of its classes, and the fonts and animations they name.
 */
export function rulesFor(doc: Document, classes: Set<string>, html: string, skip: Set<Node>): string {
  const out: string[] = [];
  const later: CSSRule[] = [];
  for (const element of Array.from(doc.head.querySelectorAll('style'))) {
    if (skip.has(element) || !element.sheet) continue;
    usedRules(element.sheet.cssRules, classes, out, later);
  }
  const used = out.join('') + html;
  for (const rule of later) {
    const name = ruleName(rule);
    if (name !== '' && used.includes(name)) out.push(rule.cssText);
  }
  return out.join('\n');
}

/**
 * The snapshot of what the window shows of `root`, as kept in storage; null when it is larger
 * than `SNAPSHOT_LIMIT`.
 */
export function captureSnapshot(
  root: Element,
  view: { width: number; height: number; path: string; origin: string },
  skip: Set<Node>,
): string | null {
  const copy = root.cloneNode(true) as Element;
  dropUnseen(root, copy, view);
  const classes = stripToDrawn(copy, view.origin);
  const html = copy.innerHTML;
  const snapshot: BoardSnapshot = {
    v: SNAPSHOT_VERSION,
    html,
    css: rulesFor(root.ownerDocument, classes, html, skip),
    width: view.width,
    height: view.height,
    path: view.path,
  };
  const text = JSON.stringify(snapshot);
  return text.length <= SNAPSHOT_LIMIT ? text : null;
}
