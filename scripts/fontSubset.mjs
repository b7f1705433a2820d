// node scripts/fontSubset.mjs: writes assets/fonts/hind-400.woff2 and hind-700.woff2, the two weights
// of Hind the web app draws, cut from the TTF files the phones use down to what a Turkish city app
// writes: Latin-1, the few punctuation and symbol blocks of fontsource's "latin" subset, the Turkish
// letters outside Latin-1 (Ğ ğ İ ı Ş ş) and the lira sign of the market prices (₺). One file per
// weight instead of a Latin and a Latin Extended one, so a page fetches two files, not four. Re-run
// it only to change what they hold, then copy the printed range into public/index.html and
// src/ui/fonts.web.ts; the output is committed and the export does not run this.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import opentype from 'opentype.js';
import subsetFont from 'subset-font';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const SOURCE = dirname(require.resolve('@expo-google-fonts/hind/package.json'));

const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const TURKISH = 'U+011E-011F,U+0130,U+015E-015F,U+20BA';

const WEIGHTS = { 400: '400Regular', 700: '700Bold' };

function codePoints(ranges) {
  const out = [];
  for (const range of ranges.split(',')) {
    const [from, to = from] = range.trim().replace(/^U\+/i, '').split('-');
    for (let c = parseInt(from, 16); c <= parseInt(to, 16); c++) out.push(c);
  }
  return out;
}

/** The code points a font maps, as a CSS unicode-range. */
function rangeOf(sfnt) {
  // eslint-disable-next-line import/no-named-as-default-member -- CommonJS: Node finds parse on the default export only
  const font = opentype.parse(sfnt.buffer.slice(sfnt.byteOffset, sfnt.byteOffset + sfnt.byteLength));
  const mapped = Object.keys(font.tables.cmap.glyphIndexMap)
    .map(Number)
    .sort((a, b) => a - b);
  const runs = [];
  for (const c of mapped) {
    const last = runs[runs.length - 1];
    if (last && last[1] === c - 1) last[1] = c;
    else runs.push([c, c]);
  }
  const hex = (c) => c.toString(16).toUpperCase().padStart(4, '0');
  return runs.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(', ');
}

const text = String.fromCodePoint(...codePoints(`${LATIN},${TURKISH}`));
mkdirSync(join(ROOT, 'assets/fonts'), { recursive: true });
for (const [weight, name] of Object.entries(WEIGHTS)) {
  const ttf = readFileSync(join(SOURCE, name, `Hind_${name}.ttf`));
  // Without hinting, half the bytes: phones' and Macs' browsers, and desktops with slight hinting,
  // do not run TrueType instructions; only full hinting (some Linux setups) spaces letters less evenly.
  const options = { noHinting: true };
  const woff2 = await subsetFont(ttf, text, { ...options, targetFormat: 'woff2' });
  const sfnt = await subsetFont(ttf, text, { ...options, targetFormat: 'sfnt' });
  const target = `assets/fonts/hind-${weight}.woff2`;
  writeFileSync(join(ROOT, target), woff2);
  console.log(`${target}: ${woff2.length} bytes, unicode-range: ${rangeOf(sfnt)}`);
}
