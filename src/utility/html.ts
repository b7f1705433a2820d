import { findOne, textContent } from 'domutils';
import { parseDocument } from 'htmlparser2';

/**
 * The plain text of an HTML fragment: every text node in document order, tags removed and
 * character references decoded. No line breaks are added between blocks.
 */
export function htmlTextContent(html: string): string {
  const document = parseDocument(html);
  // A whole page brings its own head (title, styles): only its body is the content.
  const body = findOne((element) => element.name === 'body', document.children, true);
  return textContent(body ?? document);
}

/**
 * The HTML renderer recurses once per nesting level, and a fragment nested deeper than the stack
 * allows (unclosed or pasted tags pile up) throws inside React, taking the whole screen down.
 * Real content nests a few dozen levels; past this depth a fragment is shown as its plain text.
 */
export const MAX_HTML_DEPTH = 64;

/** The HTML to hand the renderer: the fragment itself, or its plain text when it nests too deep. */
interface Node {
  readonly type: string;
  readonly name?: string;
  readonly data?: string;
  readonly children?: readonly Node[];
}

export function renderableHtml(html: string): string {
  const document = parseDocument(html) as unknown as { children: readonly Node[] };
  const stack: [Node, number][] = document.children.map((node) => [node, 1]);
  let tooDeep = false;
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    if (depth > MAX_HTML_DEPTH) {
      tooDeep = true;
      break;
    }
    for (const child of node.children ?? []) stack.push([child, depth + 1]);
  }
  if (!tooDeep) return html;
  // Without recursion: collect the text nodes in document order.
  const texts: string[] = [];
  const pending: Node[] = [...document.children].reverse();
  while (pending.length > 0) {
    const node = pending.pop()!;
    if (node.type === 'text') texts.push(node.data ?? '');
    else if (node.children && node.name !== 'script' && node.name !== 'style') {
      for (let i = node.children.length - 1; i >= 0; i--) pending.push(node.children[i]);
    }
  }
  return `<p>${escapeHtml(texts.join(''))}</p>`;
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
