/**
 * Folds a text for searching: lower case, Turkish dotted and dotless i as one letter, and
 * accents dropped, so "şifa" finds "ŞİFA ECZANESİ" and "ISIK" finds "Işık".
 */
export function foldTr(s: string): string {
  return (
    s
      // Before lower-casing: JavaScript turns "İ" into "i" plus a combining dot, and leaves "ı" alone.
      .replace(/[Iıİ]/g, 'i')
      .toLowerCase()
      .normalize('NFD')
      .replace(/\p{M}/gu, '')
  );
}

// Folded texts by their original, so a keystroke over a long list folds only the query.
const folded = new Map<string, string>();
const FOLDED_LIMIT = 100_000;

function foldCached(s: string): string {
  let f = folded.get(s);
  if (f === undefined) {
    if (folded.size >= FOLDED_LIMIT) folded.clear();
    f = foldTr(s);
    folded.set(s, f);
  }
  return f;
}

/**
 * The items whose key, folded, contains the folded query, in list order. Always a new array,
 * also for an empty query (the whole list). The query is not trimmed. An absent key (null)
 * is searched as empty text, as it is shown.
 */
export function filterByText<T>(items: readonly T[], query: string, key: (item: T) => string | null): T[] {
  if (query === '') return items.slice();
  const q = foldTr(query);
  const result: T[] = [];
  for (const item of items) {
    const k = key(item);
    if (k !== null && foldCached(k).includes(q)) result.push(item);
  }
  return result;
}

/** How many recent queries a search keeps the matches of. */
const RECENT = 8;

/**
 * A search over one list for a field that changes with every keystroke: each key is folded once,
 * here, so that a query costs one pass of `includes`. Same matches, in the same order, as
 * `filterByText`. The matches of the last few queries are kept: a query whose folded text
 * contains a kept one's (a letter typed, or one deleted back to an earlier text) looks only
 * through that one's matches, since whatever contains it also contains the kept query.
 */
export function textSearch<T>(items: readonly T[], key: (item: T) => string | null): (query: string) => T[] {
  const keys = items.map((item) => {
    const k = key(item);
    return k === null ? null : foldTr(k);
  });
  // Folded queries with the positions in `items` of their matches, the latest last.
  const recent: { q: string; matches: readonly number[] }[] = [];
  return (query) => {
    if (query === '') return items.slice();
    const q = foldTr(query);
    const at = recent.findIndex((r) => r.q === q);
    let matches: readonly number[];
    if (at >= 0) {
      matches = recent[at].matches;
    } else {
      let from: readonly number[] | null = null;
      for (const r of recent)
        if (q.includes(r.q) && (from === null || r.matches.length < from.length)) from = r.matches;
      if (from === null) {
        const all: number[] = [];
        for (let i = 0; i < keys.length; i++) {
          const k = keys[i];
          if (k !== null && k.includes(q)) all.push(i);
        }
        matches = all;
      } else {
        matches = from.filter((i) => keys[i]!.includes(q));
      }
    }
    if (at >= 0) recent.splice(at, 1);
    else if (recent.length === RECENT) recent.shift();
    recent.push({ q, matches });
    return matches.map((i) => items[i]);
  };
}
