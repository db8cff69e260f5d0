/**
 * Browsers: server HTML is parsed by the browser's own HTML parser into a detached document,
 * which runs no script and loads no image; nothing of it is ever put into the page. (No parser
 * code is shipped to browsers for it.)
 */
import type { HtmlElement, HtmlNode } from './htmlTree';

const TEXT_NODE = 3;
const ELEMENT_NODE = 1;

export function parseHtml(html: string): HtmlNode[] {
  const document = new DOMParser().parseFromString(html, 'text/html');
  return convert(document.body.childNodes);
}

function convert(nodes: NodeListOf<ChildNode>): HtmlNode[] {
  const out: HtmlNode[] = [];
  nodes.forEach((node) => {
    if (node.nodeType === TEXT_NODE) out.push((node as Text).data);
    else if (node.nodeType === ELEMENT_NODE) out.push(element(node as Element));
  });
  return out;
}

function element(node: Element): HtmlElement {
  const attrs: Record<string, string> = {};
  for (const attribute of Array.from(node.attributes)) attrs[attribute.name.toLowerCase()] = attribute.value;
  return { tag: node.localName.toLowerCase(), attrs, children: convert(node.childNodes) };
}
