/** What the player needs from an H.264 sequence parameter set: the codec string and picture size. */

export interface SpsInfo {
  /** `avc1.PPCCLL`: profile, constraint flags and level in hex. */
  codec: string;
  width: number;
  height: number;
}

/** Bit reader over the unit's payload, emulation-prevention bytes (00 00 03) removed. */
class Bits {
  private bytes: Uint8Array;
  private at = 0;

  constructor(unit: Uint8Array) {
    const out: number[] = [];
    for (let i = 0; i < unit.length; i++) {
      if (i >= 2 && unit[i] === 3 && unit[i - 1] === 0 && unit[i - 2] === 0) continue;
      out.push(unit[i]);
    }
    this.bytes = Uint8Array.from(out);
  }

  bit(): number {
    const byte = this.bytes[this.at >> 3] ?? 0;
    const value = (byte >> (7 - (this.at & 7))) & 1;
    this.at++;
    return value;
  }

  bits(n: number): number {
    let v = 0;
    for (let i = 0; i < n; i++) v = v * 2 + this.bit();
    return v;
  }

  ue(): number {
    let zeros = 0;
    while (this.bit() === 0 && zeros < 32) zeros++;
    return 2 ** zeros - 1 + this.bits(zeros);
  }

  se(): number {
    const v = this.ue();
    return v & 1 ? (v + 1) / 2 : -v / 2;
  }
}

const hex = (n: number) => n.toString(16).padStart(2, '0');

const HIGH_PROFILES = new Set([100, 110, 122, 244, 44, 83, 86, 118, 128, 138, 139, 134, 135]);

export function readSps(sps: Uint8Array): SpsInfo {
  const codec = `avc1.${hex(sps[1])}${hex(sps[2])}${hex(sps[3])}`;
  const r = new Bits(sps);
  r.bits(8); // unit header
  const profile = r.bits(8);
  r.bits(16); // constraint flags, level
  r.ue(); // sps id
  let chroma = 1;
  if (HIGH_PROFILES.has(profile)) {
    chroma = r.ue();
    if (chroma === 3) r.bit();
    r.ue(); // luma bit depth
    r.ue(); // chroma bit depth
    r.bit();
    if (r.bit()) {
      for (let i = 0; i < (chroma === 3 ? 12 : 8); i++) {
        if (!r.bit()) continue;
        // Scaling lists are skipped by walking their deltas.
        let last = 8;
        let next = 8;
        for (let j = 0; j < (i < 6 ? 16 : 64) && next !== 0; j++) {
          next = (last + r.se() + 256) % 256;
          if (next !== 0) last = next;
        }
      }
    }
  }
  r.ue(); // log2 max frame num
  const pocType = r.ue();
  if (pocType === 0) r.ue();
  else if (pocType === 1) {
    r.bit();
    r.se();
    r.se();
    const cycle = r.ue();
    for (let i = 0; i < cycle; i++) r.se();
  }
  r.ue(); // reference frames
  r.bit();
  const widthMbs = r.ue() + 1;
  const heightMaps = r.ue() + 1;
  const frameMbsOnly = r.bit();
  if (!frameMbsOnly) r.bit();
  r.bit();
  let crop = [0, 0, 0, 0];
  if (r.bit()) crop = [r.ue(), r.ue(), r.ue(), r.ue()];
  const cropX = chroma === 0 || chroma === 3 ? 1 : 2;
  const cropY = (chroma === 1 ? 2 : 1) * (2 - frameMbsOnly);
  return {
    codec,
    width: widthMbs * 16 - cropX * (crop[0] + crop[1]),
    height: (2 - frameMbsOnly) * heightMaps * 16 - cropY * (crop[2] + crop[3]),
  };
}
