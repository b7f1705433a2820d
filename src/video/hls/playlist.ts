/** Reading HLS playlists: the master's variants, or a media playlist's segments. */

export interface Variant {
  uri: string;
  bandwidth: number;
  codecs: string | null;
}

export interface Segment {
  uri: string;
  duration: number;
  sequence: number;
  /** Timestamps or coding may change from here on. */
  discontinuity: boolean;
  /** Address of the fMP4 initialisation segment this segment needs, if any. */
  map: string | null;
}

export type Playlist =
  | { kind: 'master'; variants: Variant[] }
  | { kind: 'media'; targetDuration: number; mediaSequence: number; segments: Segment[]; ended: boolean };

/** A stream this player cannot play; the message says why. */
export class StreamError extends Error {}

/** Attribute lists (`A=1,B="x,y"`): quoted values may hold commas. */
function attributes(list: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of list.matchAll(/([A-Z0-9-]+)=("[^"]*"|[^,]*)/g)) {
    out[m[1]] = m[2].startsWith('"') ? m[2].slice(1, -1) : m[2];
  }
  return out;
}

/** Reads a playlist; relative addresses are resolved against `base`, the playlist's own address. */
export function parsePlaylist(text: string, base: string): Playlist {
  const lines = text
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter((l) => l !== '');
  if (lines[0] !== '#EXTM3U') throw new StreamError('oynatma listesi değil (#EXTM3U yok)');
  const resolve = (uri: string) => new URL(uri, base).href;

  const variants: Variant[] = [];
  const segments: Segment[] = [];
  let targetDuration = 0;
  let mediaSequence = 0;
  let ended = false;
  let duration: number | null = null;
  let discontinuity = false;
  let map: string | null = null;
  let pendingVariant: Omit<Variant, 'uri'> | null = null;

  for (const line of lines.slice(1)) {
    if (!line.startsWith('#')) {
      if (pendingVariant) {
        variants.push({ ...pendingVariant, uri: resolve(line) });
        pendingVariant = null;
      } else if (duration !== null) {
        segments.push({
          uri: resolve(line),
          duration,
          sequence: mediaSequence + segments.length,
          discontinuity,
          map,
        });
        duration = null;
        discontinuity = false;
      }
      continue;
    }
    const colon = line.indexOf(':');
    const tag = colon < 0 ? line : line.slice(0, colon);
    const value = colon < 0 ? '' : line.slice(colon + 1);
    switch (tag) {
      case '#EXT-X-STREAM-INF': {
        const a = attributes(value);
        pendingVariant = { bandwidth: Number(a.BANDWIDTH) || 0, codecs: a.CODECS ?? null };
        break;
      }
      case '#EXT-X-TARGETDURATION':
        targetDuration = Number(value);
        break;
      case '#EXT-X-MEDIA-SEQUENCE':
        mediaSequence = Number(value);
        break;
      case '#EXTINF':
        duration = parseFloat(value);
        break;
      case '#EXT-X-DISCONTINUITY':
        discontinuity = true;
        break;
      case '#EXT-X-ENDLIST':
        ended = true;
        break;
      case '#EXT-X-MAP': {
        const a = attributes(value);
        if (a.BYTERANGE) throw new StreamError('EXT-X-MAP bayt aralığı desteklenmiyor');
        map = a.URI ? resolve(a.URI) : null;
        break;
      }
      case '#EXT-X-KEY': {
        const method = attributes(value).METHOD ?? 'NONE';
        if (method !== 'NONE') throw new StreamError(`şifreli yayın desteklenmiyor (${method})`);
        break;
      }
      case '#EXT-X-BYTERANGE':
        throw new StreamError('bayt aralıklı parçalar desteklenmiyor');
    }
  }
  if (variants.length > 0) return { kind: 'master', variants };
  if (!(targetDuration > 0)) throw new StreamError('#EXT-X-TARGETDURATION eksik');
  return { kind: 'media', targetDuration, mediaSequence, segments, ended };
}

/** The first variant whose codecs the browser says it can play (a variant naming none is tried). */
export function pickVariant(variants: Variant[], canPlay: (codecs: string) => boolean): Variant {
  const found = variants.find((v) => v.codecs === null || canPlay(v.codecs));
  if (!found) throw new StreamError('oynatılabilir bir yayın çeşidi yok');
  return found;
}
