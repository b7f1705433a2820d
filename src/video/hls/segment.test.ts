import { readFileSync } from 'fs';
import { join } from 'path';

import { findBox, initSegment, mediaSegment, readBoxes, TIMESCALE } from './mp4';
import { StreamError } from './playlist';
import { readSps } from './sps';
import { demuxTs } from './tsDemux';

// What the sample server streams: H.264 Main, 640×360, 25 fps, 2 s per segment, no audio.
const SEGMENT = new Uint8Array(readFileSync(join(__dirname, '../../../server/public/canli/akis/parca-0.ts')));

const u32 = (b: Uint8Array, at: number) => new DataView(b.buffer, b.byteOffset, b.byteLength).getUint32(at);
const u16 = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1];

const PACKET = 188;
const pidAt = (ts: Uint8Array, at: number) => ((ts[at + 1] & 0x1f) << 8) | ts[at + 2];
const packetOf = (ts: Uint8Array, pid: number) =>
  [...Array(ts.length / PACKET).keys()].map((i) => i * PACKET).find((at) => pidAt(ts, at) === pid)!;

/** Where the program map's section starts in `ts`, and the packet holding it. */
function programMap(ts: Uint8Array): { packet: number; section: number } {
  const patAt = packetOf(ts, 0);
  const pat = patAt + 5 + ts[patAt + 4];
  const packet = packetOf(ts, ((ts[pat + 10] & 0x1f) << 8) | ts[pat + 11]);
  return { packet, section: packet + 5 + ts[packet + 4] };
}

/** The segment with its video stream's type in the program map changed to `type`. */
function relabelled(type: number): Uint8Array {
  const ts = SEGMENT.slice();
  const { section } = programMap(ts);
  const first = section + 12 + (((ts[section + 10] & 0x0f) << 8) | ts[section + 11]);
  expect(ts[first]).toBe(0x1b);
  ts[first] = type;
  return ts;
}

/** The segment as a camera with a microphone sends it: an AAC stream listed first, its packets among the video's. */
function withAudio(): Uint8Array {
  const AUDIO_PID = 0x101;
  const ts = SEGMENT.slice();
  const { packet, section } = programMap(ts);
  const first = section + 12 + (((ts[section + 10] & 0x0f) << 8) | ts[section + 11]);
  const entry = [0x0f, 0xe0 | (AUDIO_PID >> 8), AUDIO_PID & 0xff, 0xf0, 0x00];
  // The section grows into the packet's stuffing.
  ts.set([...entry, ...SEGMENT.subarray(first, packet + PACKET - entry.length)], first);
  const length = (((ts[section + 1] & 0x0f) << 8) | ts[section + 2]) + entry.length;
  ts[section + 1] = (ts[section + 1] & 0xf0) | (length >> 8);
  ts[section + 2] = length & 0xff;

  const audio = (n: number) => {
    const p = new Uint8Array(PACKET).fill(0xff);
    const pes = [0, 0, 1, 0xc0, 0, 0, 0x80, 0x80, 5, 0x21, 0, 1, 0, 1, 0xff, 0xf1, 0x50, 0x80];
    p.set([0x47, 0x40 | (AUDIO_PID >> 8), AUDIO_PID & 0xff, 0x10 | (n & 0x0f), ...pes]);
    return p;
  };
  const packets = [...Array(ts.length / PACKET).keys()].map((i) => ts.subarray(i * PACKET, (i + 1) * PACKET));
  const mixed = packets.flatMap((p, i) => (i > 2 && i % 7 === 0 ? [p, audio(i)] : [p]));
  const out = new Uint8Array(mixed.length * PACKET);
  mixed.forEach((p, i) => out.set(p, i * PACKET));
  return out;
}

describe('an MPEG-TS segment', () => {
  const stream = demuxTs(SEGMENT);

  test('gives the codec string and picture size of its parameter sets', () => {
    expect(readSps(stream.sps)).toEqual({ codec: 'avc1.4d401e', width: 640, height: 360 });
  });

  test('gives its 50 frames in decode order, a keyframe first, B-frames shown later', () => {
    const { frames } = stream;
    expect(frames).toHaveLength(50);
    expect(frames[0].key).toBe(true);
    expect(frames.slice(1).some((f) => f.key)).toBe(false);
    // 25 fps on the 90 kHz clock.
    expect(frames[49].dts - frames[0].dts).toBe(49 * 3600);
    expect(frames.every((f, i) => i === 0 || f.dts - frames[i - 1].dts === 3600)).toBe(true);
    expect(frames.some((f) => f.pts > f.dts)).toBe(true);
    // Parameter sets and delimiters travel in the init segment, not in the samples.
    expect(frames.flatMap((f) => f.units.map((u) => u[0] & 0x1f)).filter((t) => t === 7 || t === 8 || t === 9)).toEqual(
      [],
    );
  });

  test.each([
    ['H.265', 0x24, /H\.265/],
    ['audio only (AAC)', 0x0f, /H\.264 video yok.*0xf/],
  ])('with %s instead of H.264 is refused', (_, type, reason) => {
    expect(() => demuxTs(relabelled(type))).toThrow(StreamError);
    expect(() => demuxTs(relabelled(type))).toThrow(reason);
  });

  test('that also carries audio gives the same video, the audio left out', () => {
    const mixed = demuxTs(withAudio());
    expect(mixed.frames).toHaveLength(50);
    expect(mediaSegment(mixed.frames, 1, 0, 3600).bytes).toEqual(mediaSegment(stream.frames, 1, 0, 3600).bytes);
  });

  test('that is not MPEG-TS is refused', () => {
    expect(() => demuxTs(new TextEncoder().encode('<!doctype html>'.repeat(20)))).toThrow(StreamError);
  });
});

describe('the fMP4 made of it', () => {
  const stream = demuxTs(SEGMENT);

  test('init segment: ftyp, then moov with one avc1 track carrying the parameter sets', () => {
    const init = initSegment(stream.sps, stream.pps);
    expect(readBoxes(init).map((b) => b.type)).toEqual(['ftyp', 'moov']);
    expect(readBoxes(findBox(init, 'moov')!.body).map((b) => b.type)).toEqual(['mvhd', 'trak', 'mvex']);
    const avc1 = findBox(init, 'avc1')!;
    expect([u16(avc1.body, 24), u16(avc1.body, 26)]).toEqual([640, 360]);
    const avcC = findBox(init, 'avcC')!.body;
    expect([...avcC.subarray(0, 4)]).toEqual([1, 0x4d, 0x40, 0x1e]);
    expect(avcC[4] & 3).toBe(3); // 4-byte sample lengths
    expect([...avcC.subarray(8, 8 + stream.sps.length)]).toEqual([...stream.sps]);
    expect(findBox(init, 'mdhd')).not.toBeNull();
    expect(u32(findBox(init, 'mdhd')!.body, 12)).toBe(TIMESCALE);
  });

  test('media segment: moof whose run describes every sample of the mdat that follows', () => {
    const { bytes, duration } = mediaSegment(stream.frames, 3, 180000, 3600);
    expect(duration).toBe(2 * TIMESCALE);

    const [moof, mdat, ...rest] = readBoxes(bytes);
    expect([moof.type, mdat.type, rest]).toEqual(['moof', 'mdat', []]);
    expect(u32(findBox(moof.body, 'mfhd')!.body, 4)).toBe(3);
    const traf = readBoxes(moof.body).find((b) => b.type === 'traf')!;
    const boxes = readBoxes(traf.body);
    expect(boxes.map((b) => b.type)).toEqual(['tfhd', 'tfdt', 'trun']);
    const tfdt = boxes[1].body;
    expect(u32(tfdt, 4) * 2 ** 32 + u32(tfdt, 8)).toBe(180000);

    const trun = boxes[2].body;
    const count = u32(trun, 4);
    expect(count).toBe(50);
    // The data offset counts from the moof's start to the first sample byte.
    expect(u32(trun, 8)).toBe(moof.size + 8);
    const samples = [...Array(count).keys()].map((i) => ({
      duration: u32(trun, 12 + i * 16),
      size: u32(trun, 16 + i * 16),
      flags: u32(trun, 20 + i * 16),
      offset: u32(trun, 24 + i * 16),
    }));
    expect(samples.reduce((n, s) => n + s.duration, 0)).toBe(2 * TIMESCALE);
    expect(samples.reduce((n, s) => n + s.size, 0)).toBe(mdat.size - 8);
    expect(samples[0].flags).toBe(0x02000000); // a sync sample
    expect(samples.slice(1).every((s) => s.flags === 0x01010000)).toBe(true);
    expect(samples.map((s) => s.offset)).toEqual(stream.frames.map((f) => f.pts - f.dts));

    // Each sample is its NAL units, each behind a 4-byte length, filling the sample exactly.
    let at = 0;
    for (const s of samples) {
      const end = at + s.size;
      while (at < end) at += 4 + u32(mdat.body, at);
      expect(at).toBe(end);
    }
    expect(mdat.body[4] & 0x1f).toBe(6); // the first sample opens with its SEI, then the IDR picture
  });
});
