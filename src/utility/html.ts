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
