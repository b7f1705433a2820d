// Writes file.br and file.gz beside each text file of an export (scripts, styles, the page, the
// worker, the manifest, SVG, TTF fonts), at the strongest settings, so that a front server sends
// them as they are instead of compressing each answer again. Pictures, WOFF2 fonts and video are
// compressed already and get no twin; nor does a file under 1 KB (one packet either way) or one
// that would not shrink.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export const PRECOMPRESSED = [
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.txt',
];

const MIN_BYTES = 1024;
const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

function textFiles(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...textFiles(path));
    else if (entry.isFile() && PRECOMPRESSED.includes(extname(entry.name).toLowerCase())) out.push(path);
  }
  return out;
}

/** Precompresses every text file under dir; returns the bytes before and after (brotli). */
export async function precompress(dir) {
  let raw = 0;
  let br = 0;
  let count = 0;
  await Promise.all(
    textFiles(dir).map(async (path) => {
      const data = readFileSync(path);
      raw += data.length;
      if (data.length < MIN_BYTES) {
        br += data.length;
        return;
      }
      const [b, g] = await Promise.all([
        brotli(data, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
        gzipAsync(data, { level: 9 }),
      ]);
      if (b.length < data.length) {
        writeFileSync(`${path}.br`, b);
        br += b.length;
        count++;
      } else br += data.length;
      if (g.length < data.length) writeFileSync(`${path}.gz`, g);
    }),
  );
  return { count, raw, br };
}
