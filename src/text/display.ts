/** What a screen shows for an optional text: an absent value shows as empty text, not "null". */
export function shown(value: string | null | undefined): string {
  return value ?? '';
}

/**
 * What a screen shows for a value a record keeps in its text form, where an absent value became
 * the text "null" (a date, a distance): that shows as empty too.
 */
export function shownForm(textForm: string): string {
  return textForm === 'null' ? '' : textForm;
}

/**
 * The longest text drawn in a row, a title or a card. Far more than any of them shows, and small
 * enough that a browser breaking one long word into lines stays quick: its cost grows with the
 * length of the word, and a 500 000-letter title held the main thread for half a minute.
 */
export const DISPLAY_LIMIT = 3000;

/** A text as drawn: cut, with "…", when it is longer than `limit`; the record keeps the whole. */
export function displayText(text: string, limit = DISPLAY_LIMIT): string {
  if (text.length <= limit) return text;
  let end = limit - 1;
  // Never split a surrogate pair: half a letter draws as a box.
  const code = text.charCodeAt(end - 1);
  if (code >= 0xd800 && code <= 0xdbff) end--;
  return `${text.slice(0, end)}…`;
}

/** The longest word drawn in a body of prose; a real word, even an address, is far shorter. */
export const WORD_LIMIT = 2000;

/** A body of prose as drawn: whole, but each word longer than `WORD_LIMIT` cut with "…". */
export function displayBody(text: string): string {
  if (text.length <= WORD_LIMIT) return text;
  return text.replace(/\S{2001,}/g, (word) => displayText(word, WORD_LIMIT));
}
