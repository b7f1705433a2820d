// The route table and the resolver of route names. Pure: no React Native import.
import { lenientUrl } from '@/http';

export const ROUTES = [
  '/',
  '/anasayfa',
  '/haberler',
  '/webview',
  '/kameralar',
  '/etkinlikler',
  '/projeler',
  '/eczane',
  '/hal',
  '/hizmetler',
  '/kurumsal',
  '/iletisim',
  '/kesfet',
  '/beyazmasa',
  '/beyazmasaForm',
  '/sayfa/:id',
] as const;

export type RoutePattern = (typeof ROUTES)[number];

export interface ResolvedRoute {
  readonly pattern: RoutePattern;
  readonly params: Readonly<Record<string, string>>;
}

const ENTRIES = ROUTES.map((pattern) => ({ pattern, pieces: pattern.split('/').filter((p) => p !== '') }));

/** Decodes "+" as a space and percent-escapes as UTF-8; a malformed escape is kept as written. */
export function decodeQueryText(text: string): string {
  return decodePercent(text.replace(/\+/g, ' '));
}

export function decodePercent(text: string): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    if (text[i] !== '%') {
      out += text[i++];
      continue;
    }
    // A run of escapes, decoded together so multi-byte letters come out whole.
    const raw: string[] = [];
    const bytes: number[] = [];
    while (i < text.length && text[i] === '%' && /^[0-9A-Fa-f]{2}$/.test(text.slice(i + 1, i + 3))) {
      raw.push(text.slice(i, i + 3));
      bytes.push(parseInt(text.slice(i + 1, i + 3), 16));
      i += 3;
    }
    if (bytes.length === 0) {
      out += text[i++];
      continue;
    }
    out += decodeBytesKeepingMalformed(bytes, raw);
  }
  return out;
}

function decodeBytesKeepingMalformed(bytes: number[], raw: string[]): string {
  let out = '';
  let k = 0;
  while (k < bytes.length) {
    const b = bytes[k];
    const need =
      b < 0x80 ? 0 : b >= 0xc2 && b <= 0xdf ? 1 : b >= 0xe0 && b <= 0xef ? 2 : b >= 0xf0 && b <= 0xf4 ? 3 : -1;
    if (need < 0) {
      out += raw[k++];
      continue;
    }
    let ok = k + need < bytes.length;
    for (let j = 1; ok && j <= need; j++) ok = (bytes[k + j] & 0xc0) === 0x80;
    if (!ok) {
      out += raw[k++];
      continue;
    }
    try {
      out += decodeURIComponent(raw.slice(k, k + need + 1).join(''));
    } catch {
      out += raw.slice(k, k + need + 1).join('');
    }
    k += need + 1;
  }
  return out;
}

export function parseQuery(query: string): Record<string, string> {
  // A Map, so that names such as "__proto__" arrive as ordinary parameters.
  const params = new Map<string, string>();
  for (const piece of query.split('&')) {
    const eq = piece.indexOf('=');
    const name = decodeQueryText(eq < 0 ? piece : piece.slice(0, eq));
    if (name === '') continue;
    params.set(name, eq < 0 ? '' : decodeQueryText(piece.slice(eq + 1)));
  }
  return Object.fromEntries(params);
}

/** Resolves a route name: the longest matching prefix of its path wins, "/" when nothing else does. */
export function resolveRoute(name: string): ResolvedRoute {
  const address = lenientUrl(name);
  const hash = address.indexOf('#');
  const beforeFragment = hash < 0 ? address : address.slice(0, hash);
  const q = beforeFragment.indexOf('?');
  const path = q < 0 ? beforeFragment : beforeFragment.slice(0, q);
  const query = q < 0 ? '' : beforeFragment.slice(q + 1);
  const pieces = path.split('/').filter((p) => p !== '');

  let best: { pattern: RoutePattern; id?: string } = { pattern: '/' };
  for (let length = 1; length <= pieces.length; length++) {
    const prefix = pieces.slice(0, length);
    for (const entry of ENTRIES) {
      if (entry.pieces.length !== length) continue;
      let id: string | undefined;
      const matches = entry.pieces.every((piece, i) => {
        if (piece === ':id') {
          id = prefix[i];
          return true;
        }
        return piece === prefix[i];
      });
      if (matches) best = { pattern: entry.pattern, id };
    }
  }

  const params = parseQuery(query);
  if (best.id !== undefined) params.id = decodeQueryText(best.id);
  return { pattern: best.pattern, params };
}
