/**
 * What the HTML cleaning keeps, renames and drops, shared by the phone parser and the browser's.
 * Pure data: importing it pulls in no parser.
 */

/**
 * Elements whose content is code, markup for another page or a control without text: their
 * text is never content. The renderer's own tag filter keeps the text of such an element when it
 * stands between text or whitespace, so they leave the document before it reaches the renderer.
 */
export const DROPPED: ReadonlySet<string> = new Set([
  'script',
  'style',
  'noscript',
  'template',
  'head',
  'title',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'input',
  'select',
  'meter',
  'progress',
]);

/**
 * Form pieces the renderer treats as controls and draws empty: a news body wrapped in a form or a
 * "Başvur" button would vanish. They become plain blocks and spans, so their text shows; nothing
 * of them works, as nothing in the app submits a form.
 */
export const AS_BLOCK: ReadonlySet<string> = new Set([
  'form',
  'fieldset',
  'legend',
  'details',
  'summary',
  'dialog',
  'textarea',
]);
export const AS_INLINE: ReadonlySet<string> = new Set(['button', 'label', 'output']);

/**
 * The HTML renderer recurses once per nesting level, and a fragment nested deeper than the stack
 * allows (unclosed or pasted tags pile up) throws inside React, taking the whole screen down.
 * Real content nests a few dozen levels; past this depth a fragment is shown as its plain text.
 */
export const MAX_HTML_DEPTH = 64;
