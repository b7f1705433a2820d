/** Fragmented MP4 for Media Source Extensions: one H.264 track, an init segment and fragments. */

import { readSps } from './sps';
import type { AvcFrame } from './tsDemux';

/**
 * Ticks per second of the track. MPEG-TS timestamps run at the same 90 kHz, so `mediaSegment`
 * writes frame times without rescaling them.
 */
export const TIMESCALE = 90000;

type Part = Uint8Array | number[];

function u32(n: number): number[] {
  // Big-endian, as MP4 stores its numbers. Values wrap at 2^32 and fractions are cut off.
  return [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
}

function u64(n: number): number[] {
  // Bitwise operators see only 32 bits, so the high word comes from a division: 4294967297 gives 1
  // and 1. Decode times need this, since 2^32 ticks pass after about 13 hours.
  return [...u32(Math.floor(n / 4294967296)), ...u32(n % 4294967296)];
}

const u16 = (n: number) => [(n >> 8) & 0xff, n & 0xff];

const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));

export function box(type: string, ...parts: Part[]): Uint8Array<ArrayBuffer> {
  // A box's size counts its own 8-byte header, so a 4-byte body gives 12.
  const size = 8 + parts.reduce((n, p) => n + p.length, 0);
  const out = new Uint8Array(size);
  out.set([...u32(size), ...ascii(type)]);
  let at = 8;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

const full = (type: string, version: number, flags: number, ...parts: Part[]) =>
  box(type, [version, (flags >> 16) & 0xff, (flags >> 8) & 0xff, flags & 0xff], ...parts);

/**
 * The identity transform: 0x10000 is 1.0 in 16.16 fixed point, and the last entry is 1.0 in 2.30.
 */
const MATRIX = [0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000].flatMap(u32);

/** ftyp + moov for one video track of the stream's parameter sets. */
export function initSegment(sps: Uint8Array, pps: Uint8Array): Uint8Array<ArrayBuffer> {
  const { width, height } = readSps(sps);
  // Bytes 1 to 3 of the SPS are profile, compatibility and level, so the SPS must still carry its
  // one-byte NAL header. 0xff announces 4-byte unit lengths, which `mediaSegment` has to write;
  // 0xe1 announces one SPS.
  const avcC = box(
    'avcC',
    [1, sps[1], sps[2], sps[3], 0xff, 0xe1, ...u16(sps.length)],
    sps,
    [1, ...u16(pps.length)],
    pps,
  );
  const avc1 = box(
    'avc1',
    [0, 0, 0, 0, 0, 0, 0, 1], // reserved, data reference index
    new Array(16).fill(0),
    [...u16(width), ...u16(height), ...u32(0x480000), ...u32(0x480000), 0, 0, 0, 0, 0, 1],
    new Array(32).fill(0), // compressor name
    [0, 0x18, 0xff, 0xff],
    avcC,
  );
  // The sample tables stay empty because each fragment's `trun` describes its own samples.
  const empty = (type: string) => full(type, 0, 0, u32(0));
  const stbl = box(
    'stbl',
    full('stsd', 0, 0, u32(1), avc1),
    empty('stts'),
    empty('stsc'),
    full('stsz', 0, 0, u32(0), u32(0)),
    empty('stco'),
  );
  const minf = box(
    'minf',
    full('vmhd', 0, 1, new Array(8).fill(0)),
    box('dinf', full('dref', 0, 0, u32(1), full('url ', 0, 1))),
    stbl,
  );
  const mdia = box(
    'mdia',
    full('mdhd', 0, 0, u32(0), u32(0), u32(TIMESCALE), u32(0), [0x55, 0xc4, 0, 0]),
    full('hdlr', 0, 0, u32(0), ascii('vide'), new Array(12).fill(0), ascii('Video'), [0]),
    minf,
  );
  const tkhd = full(
    'tkhd',
    0,
    3, // enabled, in movie
    u32(0),
    u32(0),
    u32(1),
    u32(0),
    u32(0),
    new Array(8).fill(0),
    u16(0),
    u16(0),
    u16(0),
    u16(0),
    MATRIX,
    u32(width * 65536),
    u32(height * 65536),
  );
  const mvhd = full(
    'mvhd',
    0,
    0,
    u32(0),
    u32(0),
    u32(TIMESCALE),
    u32(0),
    u32(0x10000),
    u16(0x100),
    new Array(10).fill(0),
    MATRIX,
    new Array(24).fill(0),
    u32(2),
  );
  // `trex` announces that track 1 continues in fragments. Its zero defaults are harmless because
  // `trun` states duration, size and flags for every sample.
  const trex = full('trex', 0, 0, u32(1), u32(1), u32(0), u32(0), u32(0));
  return concatBytes([
    box('ftyp', ascii('isom'), u32(1), ascii('isomiso6avc1mp41')),
    box('moov', mvhd, box('trak', tkhd, mdia), box('mvex', trex)),
  ]);
}

/**
 * One moof + mdat for the frames, decode time starting at `baseDts`. The last frame lasts as long
 * as the one before it (or `fallback` ticks when there is only one).
 */
export function mediaSegment(
  frames: AvcFrame[],
  sequence: number,
  baseDts: number,
  fallback: number,
): { bytes: Uint8Array<ArrayBuffer>; duration: number } {
  // Decode times 0, 3600 and 7200 give 3600 three times, the last one copied from the step before
  // it.
  const durations = frames.map((f, i) =>
    i + 1 < frames.length ? frames[i + 1].dts - f.dts : i > 0 ? f.dts - frames[i - 1].dts : fallback,
  );
  // Each unit is preceded by its 4-byte length, which counts towards the sample size.
  const sizes = frames.map((f) => f.units.reduce((n, u) => n + 4 + u.length, 0));
  // The field order is fixed by `trun`: duration, size, flags, composition offset. Key frames are
  // marked as depending on no other sample, the rest as dependent non-sync samples. The offset is
  // unsigned in version 0, hence the floor at zero.
  const entries = frames.flatMap((f, i) => [
    ...u32(durations[i]),
    ...u32(sizes[i]),
    ...u32(f.key ? 0x02000000 : 0x01010000),
    ...u32(Math.max(0, f.pts - f.dts)),
  ]);
  // Announces the data offset and the four per-sample fields; it must change together with
  // `entries`.
  const trunFlags = 0x000001 | 0x000100 | 0x000200 | 0x000400 | 0x000800;
  const build = (dataOffset: number) =>
    box(
      'moof',
      full('mfhd', 0, 0, u32(sequence)),
      box(
        'traf',
        full('tfhd', 0, 0x020000, u32(1)), // offsets from the moof's start
        full('tfdt', 1, 0, u64(baseDts)),
        full('trun', 0, trunFlags, u32(frames.length), u32(dataOffset), entries),
      ),
    );
  // The data offset depends on the size of the `moof` that contains it. The field has a fixed
  // width, so a trial build with 0 has the final length; adding 8 skips the `mdat` header.
  const moofSize = build(0).length;
  const payload: Part[] = [];
  for (const f of frames) {
    for (const u of f.units) payload.push(u32(u.length), u);
  }
  // The caller advances its decode clock by this duration, so the next fragment starts where this
  // one ends.
  return {
    bytes: concatBytes([build(moofSize + 8), box('mdat', ...payload)]),
    duration: durations.reduce((n, d) => n + d, 0),
  };
}

export function concatBytes(parts: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

export interface Box {
  type: string;
  /** Content after the 8-byte header. */
  body: Uint8Array;
  /**
   * Whole length including the header, so `body.length + 8`.
   */
  size: number;
}

/** The boxes laid one after another in `data`. */
export function readBoxes(data: Uint8Array): Box[] {
  const out: Box[] = [];
  // `data` may be a view into a larger buffer, as in `findBox`'s recursion; without its offset,
  // sizes would be read from the wrong place.
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  for (let at = 0; at + 8 <= data.length;) {
    const size = view.getUint32(at);
    // A size below 8 or past the end stops the walk, keeping the boxes already read. It also
    // guarantees that `at` moves forward.
    if (size < 8 || at + size > data.length) break;
    const type = String.fromCharCode(...data.subarray(at + 4, at + 8));
    out.push({ type, body: data.subarray(at + 8, at + size), size });
    at += size;
  }
  return out;
}

/** Container boxes to walk for the sample description; `stsd` and `avc1` have a fixed head first. */
const HEADS: Record<string, number> = { moov: 0, trak: 0, mdia: 0, minf: 0, stbl: 0, stsd: 8, avc1: 78, avc3: 78 };

/** The first box of `type` inside a tree of boxes, or null. */
export function findBox(data: Uint8Array, type: string): Box | null {
  // Depth first, in file order. Only boxes listed in `HEADS` are entered, after skipping their
  // fixed fields.
  for (const b of readBoxes(data)) {
    if (b.type === type) return b;
    const head = HEADS[b.type];
    if (head !== undefined) {
      const inner = findBox(b.body.subarray(head), type);
      if (inner) return inner;
    }
  }
  return null;
}
