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

/**
 * A search over one list for a field that changes with every keystroke: each key is folded once,
 * here, so that a query costs one pass of `includes`. Same matches, in the same order, as
 * `filterByText`. A query whose folded text contains the previous one's (a letter typed) only
 * looks through the previous matches: whatever contains it also contains the previous query.
 */
export function textSearch<T>(items: readonly T[], key: (item: T) => string | null): (query: string) => T[] {
  const keys = items.map((item) => {
    const k = key(item);
    return k === null ? null : foldTr(k);
  });
  // Positions in `items` of the last query's matches.
  let lastQuery: string | null = null;
  let lastMatches: readonly number[] = [];
  return (query) => {
    if (query === '') return items.slice();
    const q = foldTr(query);
    const matches: number[] = [];
    if (lastQuery !== null && q.includes(lastQuery)) {
      for (const i of lastMatches) if (keys[i]!.includes(q)) matches.push(i);
    } else {
      for (let i = 0; i < keys.length; i++) {
        const k = keys[i];
        if (k !== null && k.includes(q)) matches.push(i);
      }
    }
    lastQuery = q;
    lastMatches = matches;
    return matches.map((i) => items[i]);
  };
}
