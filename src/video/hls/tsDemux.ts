/** MPEG-TS to H.264 access units: the video stream only (a muted camera needs no audio). */

import { concatBytes } from './mp4';
import { StreamError } from './playlist';

export interface AvcFrame {
  /** 90 kHz clock. */
  dts: number;
  pts: number;
  key: boolean;
  /** NAL units without start codes, parameter sets and delimiters left out. */
  units: Uint8Array[];
}

export interface AvcStream {
  sps: Uint8Array;
  pps: Uint8Array;
  frames: AvcFrame[];
}

const PACKET = 188;
const STREAM_TYPE_H264 = 0x1b;
const STREAM_TYPE_H265 = 0x24;

/** Program sections start after the pointer field; their length covers the rest. */
function section(payload: Uint8Array): Uint8Array {
  const start = 1 + payload[0];
  const length = ((payload[start + 1] & 0x0f) << 8) | payload[start + 2];
  return payload.subarray(start, start + 3 + length);
}

function readTimestamp(b: Uint8Array, at: number): number {
  // 33 bits: kept out of 32-bit bitwise arithmetic.
  return (
    (b[at] & 0x0e) * 536870912 + // << 29
    b[at + 1] * 4194304 + // << 22
    (b[at + 2] & 0xfe) * 16384 + // << 14
    b[at + 3] * 128 + // << 7
    (b[at + 4] >> 1)
  );
}

/** Annex-B byte stream to NAL units. */
export function splitUnits(data: Uint8Array): Uint8Array[] {
  const units: Uint8Array[] = [];
  let start = -1;
  let i = 0;
  while (i + 2 < data.length) {
    if (data[i] === 0 && data[i + 1] === 0 && data[i + 2] === 1) {
      if (start >= 0) {
        let end = i;
        while (end > start && data[end - 1] === 0) end--;
        units.push(data.subarray(start, end));
      }
      i += 3;
      start = i;
    } else {
      i++;
    }
  }
  if (start >= 0 && start < data.length) units.push(data.subarray(start));
  return units.filter((u) => u.length > 0);
}

/** The H.264 frames of one segment, with the parameter sets they need. */
export function demuxTs(data: Uint8Array): AvcStream {
  if (data.length < PACKET || data[0] !== 0x47) throw new StreamError('MPEG-TS parçası değil');
  let pmtPid = -1;
  let videoPid = -1;
  const otherTypes: number[] = [];
  const pes: Uint8Array[][] = [];
  let current: Uint8Array[] | null = null;

  for (let at = 0; at + PACKET <= data.length; at += PACKET) {
    if (data[at] !== 0x47) throw new StreamError('MPEG-TS eşzamanlaması kayboldu');
    const unitStart = (data[at + 1] & 0x40) !== 0;
    const pid = ((data[at + 1] & 0x1f) << 8) | data[at + 2];
    const adaptation = (data[at + 3] >> 4) & 0x03;
    let offset = at + 4;
    if (adaptation === 2 || adaptation === 0) continue;
    if (adaptation === 3) offset += 1 + data[at + 4];
    if (offset >= at + PACKET) continue;
    const payload = data.subarray(offset, at + PACKET);

    if (pid === 0 && unitStart) {
      const pat = section(payload);
      // The first program's map; entries are 4 bytes after an 8-byte header, before the CRC.
      for (let i = 8; i + 4 <= pat.length - 4; i += 4) {
        const program = (pat[i] << 8) | pat[i + 1];
        if (program !== 0) {
          pmtPid = ((pat[i + 2] & 0x1f) << 8) | pat[i + 3];
          break;
        }
      }
    } else if (pid === pmtPid && unitStart && videoPid < 0) {
      const pmt = section(payload);
      const infoLength = ((pmt[10] & 0x0f) << 8) | pmt[11];
      for (let i = 12 + infoLength; i + 5 <= pmt.length - 4;) {
        const type = pmt[i];
        const esPid = ((pmt[i + 1] & 0x1f) << 8) | pmt[i + 2];
        if (type === STREAM_TYPE_H264 && videoPid < 0) videoPid = esPid;
        else otherTypes.push(type);
        i += 5 + (((pmt[i + 3] & 0x0f) << 8) | pmt[i + 4]);
      }
      if (videoPid < 0) {
        throw new StreamError(
          otherTypes.includes(STREAM_TYPE_H265)
            ? 'H.265 video desteklenmiyor'
            : `H.264 video yok (akış türleri: ${otherTypes.map((t) => '0x' + t.toString(16)).join(', ') || 'hiç'})`,
        );
      }
    } else if (pid === videoPid) {
      if (unitStart) {
        current = [];
        pes.push(current);
      }
      current?.push(payload);
    }
  }
  if (pmtPid < 0) throw new StreamError('MPEG-TS program tablosu yok');
  if (videoPid < 0) throw new StreamError('MPEG-TS program haritası yok');

  let sps: Uint8Array | null = null;
  let pps: Uint8Array | null = null;
  const frames: AvcFrame[] = [];
  for (const parts of pes) {
    const packet = parts.length === 1 ? parts[0] : concatBytes(parts);
    if (packet.length < 9 || packet[0] !== 0 || packet[1] !== 0 || packet[2] !== 1) continue;
    const flags = packet[7];
    const headerLength = packet[8];
    if (!(flags & 0x80)) continue;
    const pts = readTimestamp(packet, 9);
    const dts = flags & 0x40 ? readTimestamp(packet, 14) : pts;
    const units: Uint8Array[] = [];
    let key = false;
    for (const unit of splitUnits(packet.subarray(9 + headerLength))) {
      const type = unit[0] & 0x1f;
      if (type === 7) sps ??= unit;
      else if (type === 8) pps ??= unit;
      else if (type !== 9) {
        if (type === 5) key = true;
        units.push(unit);
      }
    }
    if (units.length > 0) frames.push({ dts, pts, key, units });
  }
  if (!sps || !pps) throw new StreamError('H.264 parametre kümeleri (SPS/PPS) yok');
  unwrap(frames);
  return { sps, pps, frames };
}

/** Timestamps that wrapped at 2^33 inside a segment continue past it. */
function unwrap(frames: AvcFrame[]) {
  const WRAP = 8589934592;
  const first = frames[0]?.dts ?? 0;
  for (const f of frames) {
    if (f.dts < first - WRAP / 2) f.dts += WRAP;
    if (f.pts < f.dts - WRAP / 2) f.pts += WRAP;
  }
}
