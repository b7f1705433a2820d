import { AS_BLOCK, AS_INLINE, DROPPED, MAX_HTML_DEPTH } from './rules';

export { MAX_HTML_DEPTH };

// The browser's own parser: a DOMParser document is inert (no script runs, no picture loads, no
// style applies), and it reads markup exactly as the browser would.
function parse(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

/** The same element under another name, keeping its attributes and content. */
function renamed(element: Element, name: string): Element {
  const twin = element.ownerDocument.createElement(name);
  for (const attribute of Array.from(element.attributes)) twin.setAttribute(attribute.name, attribute.value);
  twin.append(...Array.from(element.childNodes));
  element.replaceWith(twin);
  return twin;
}

/**
 * Removes code, comments and controls in place; returns the deepest nesting left (1 = a child of
 * the body, as a fragment's top level is).
 */
function clean(body: HTMLElement): number {
  let deepest = 0;
  // Without recursion: server HTML may nest thousands of levels.
  const stack: [Node, number][] = Array.from(body.childNodes, (node) => [node, 1]);
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    if (node.nodeType !== Node.ELEMENT_NODE) {
      if (node.nodeType === Node.TEXT_NODE) deepest = Math.max(deepest, depth);
      else node.parentNode?.removeChild(node);
      continue;
    }
    let element = node as Element;
    const name = element.localName;
    if (DROPPED.has(name)) {
      element.remove();
      continue;
    }
    if (AS_BLOCK.has(name)) element = renamed(element, 'div');
    else if (AS_INLINE.has(name)) element = renamed(element, 'span');
    deepest = Math.max(deepest, depth);
    for (const child of Array.from(element.childNodes)) stack.push([child, depth + 1]);
  }
  return deepest;
}

/** Every text node under `root`, in document order, without recursion. */
function textsInOrder(root: Node): string {
  const texts: string[] = [];
  const pending: Node[] = Array.from(root.childNodes).reverse();
  while (pending.length > 0) {
    const node = pending.pop()!;
    if (node.nodeType === Node.TEXT_NODE) texts.push((node as Text).data);
    else for (let child = node.lastChild; child !== null; child = child.previousSibling) pending.push(child);
  }
  return texts.join('');
}

/**
 * The plain text of an HTML fragment: every text node in document order, tags removed and
 * character references decoded. No line breaks are added between blocks. A whole page's head
 * (title, styles) and the code of scripts are not content.
 */
export function htmlTextContent(html: string): string {
  const { body } = parse(html);
  clean(body);
  return textsInOrder(body);
}

/**
 * The cleaned body of an inert document: the fragment without its code, comments and controls,
 * or one paragraph of its plain text when it nests too deep to draw.
 */
export function cleanHtmlBody(html: string): HTMLElement {
  const { body } = parse(html);
  if (clean(body) <= MAX_HTML_DEPTH) return body;
  const paragraph = body.ownerDocument.createElement('p');
  paragraph.textContent = textsInOrder(body);
  body.replaceChildren(paragraph);
  return body;
}

/**
 * The HTML to draw: the fragment without its code, comments and controls, or its plain text when
 * it nests too deep.
 */
export function renderableHtml(html: string): string {
  return cleanHtmlBody(html).innerHTML;
}
