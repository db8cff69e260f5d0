/** Parsed HTML: text, or an element with its lower-case tag name, attributes and children. */
export type HtmlNode = string | HtmlElement;

export interface HtmlElement {
  tag: string;
  /** Attribute names in lower case; values as written, entities decoded. */
  attrs: Readonly<Record<string, string>>;
  children: HtmlNode[];
}
