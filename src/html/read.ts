import { findOne, getOuterHTML, removeElement, textContent } from 'domutils';
import { decodeHTML } from 'entities';
import { parseDocument } from 'htmlparser2';

import { AS_BLOCK, AS_INLINE, DROPPED, MAX_HTML_DEPTH } from './rules';

export { MAX_HTML_DEPTH };

type Document = ReturnType<typeof parseDocument>;
type AnyNode = Document['children'][number];

/** Removes code, comments and controls in place; returns the deepest nesting left (1 = top level). */
function clean(document: Document): number {
  let deepest = 0;
  // Without recursion: server HTML may nest thousands of levels.
  const stack: [AnyNode, number][] = document.children.map((node) => [node, 1]);
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    if (node.type === 'comment' || node.type === 'directive' || node.type === 'cdata') {
      removeElement(node);
      continue;
    }
    if (node.type !== 'tag' && node.type !== 'script' && node.type !== 'style') {
      deepest = Math.max(deepest, depth);
      continue;
    }
    const element = node as Extract<AnyNode, { name: string; children: unknown }>;
    if (DROPPED.has(element.name)) {
      removeElement(node);
      continue;
    }
    // The parser keeps a textarea's content as written; the browser reads its character references.
    if (element.name === 'textarea') {
      for (const child of element.children) if (child.type === 'text') child.data = decodeHTML(child.data);
    }
    if (AS_BLOCK.has(element.name)) element.name = 'div';
    else if (AS_INLINE.has(element.name)) element.name = 'span';
    deepest = Math.max(deepest, depth);
    for (const child of element.children) stack.push([child, depth + 1]);
  }
  return deepest;
}

/**
 * The plain text of an HTML fragment: every text node in document order, tags removed and
 * character references decoded. No line breaks are added between blocks. A whole page's head
 * (title, styles) and the code of scripts are not content.
 */
export function htmlTextContent(html: string): string {
  const document = parseDocument(html);
  const body = findOne((element) => element.name === 'body', document.children, true);
  clean(document);
  return textContent(body ?? document);
}

/**
 * The HTML to hand the renderer: the fragment without its code, comments and controls, or its
 * plain text when it nests too deep.
 */
export function renderableHtml(html: string): string {
  const document = parseDocument(html);
  if (clean(document) <= MAX_HTML_DEPTH) return getOuterHTML(document.children, { encodeEntities: 'utf8' });
  // Without recursion: collect the text nodes in document order.
  const texts: string[] = [];
  const pending: AnyNode[] = [...document.children].reverse();
  while (pending.length > 0) {
    const node = pending.pop()!;
    if (node.type === 'text') texts.push(node.data);
    else if ('children' in node) {
      for (let i = node.children.length - 1; i >= 0; i--) pending.push(node.children[i]);
    }
  }
  return `<p>${escapeHtml(texts.join(''))}</p>`;
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
