// Compression of what the servers send: text (pages, scripts, answers, fonts not already compressed)
// goes as brotli or gzip, whichever the client accepts; pictures, video, stream segments and WOFF2
// fonts are compressed already and go as they are, and so does every byte range. Stream playlists go
// plain too: a few hundred bytes asked every second or two, and with them compressed (and marked as
// varying) the players on a slow link kept the top variant longer than the link could carry.
import { promises as fs } from 'node:fs';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import compress from '@fastify/compress';
import type { FastifyInstance, FastifyReply } from 'fastify';

const COMPRESSIBLE =
  /^(text\/|application\/(json|javascript|manifest\+json|xml)|image\/(svg\+xml|x-icon)|font\/(ttf|otf))/i;

export function compressible(contentType: string): boolean {
  return COMPRESSIBLE.test(contentType.trim());
}

export type Encoding = 'br' | 'gzip';
const PREFERRED: readonly Encoding[] = ['br', 'gzip'];

/** The encoding to send for an Accept-Encoding header: brotli before gzip, neither when refused (q=0). */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | null {
  const q = new Map<string, number>();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const weight = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    q.set(name, weight ? Number(weight[1]) : 1);
  }
  const wildcard = q.get('*');
  let best: Encoding | null = null;
  let bestQ = 0;
  for (const e of PREFERRED) {
    const w = q.get(e) ?? wildcard ?? 0;
    if (w > bestQ) {
      best = e;
      bestQ = w;
    }
  }
  return best;
}

/**
 * Compresses every compressible answer of the app (its routes and its not-found handler) on the
 * fly; an answer that sets Content-Encoding itself (a precompressed file) is left as it is.
 * Every compressible answer says Vary: Accept-Encoding, the small ones sent plain included, so a
 * cache in between never hands one client's encoding to another.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    customTypes: (type: string) => compressible(type),
    threshold: 1024,
  });
  app.addHook('onSend', async (_req, reply, payload) => {
    varyOnEncoding(reply);
    return payload;
  });
}

export function varyOnEncoding(reply: FastifyReply): void {
  const type = String(reply.getHeader('Content-Type') ?? '');
  if (!compressible(type) && !reply.hasHeader('Content-Encoding')) return;
  const vary = String(reply.getHeader('Vary') ?? '');
  if (!/accept-encoding/i.test(vary)) reply.header('Vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Both encodings at their strongest settings, as the export writes them beside its files. */
export async function compressBoth(data: Buffer | string): Promise<{ br: Buffer; gz: Buffer }> {
  const input = typeof data === 'string' ? Buffer.from(data, 'utf8') : data;
  const [br, gz] = await Promise.all([
    brotli(input, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: input.length,
      },
    }),
    gzipAsync(input, { level: 9 }),
  ]);
  return { br, gz };
}

/** The precompressed twin of a file (file.br, file.gz), when it is there and not older than the file. */
export async function precompressed(
  path: string,
  encoding: Encoding,
  mtimeMs: number,
): Promise<{ path: string; size: number } | undefined> {
  const twin = `${path}.${encoding === 'br' ? 'br' : 'gz'}`;
  try {
    const st = await fs.stat(twin);
    return st.isFile() && st.mtimeMs >= mtimeMs ? { path: twin, size: st.size } : undefined;
  } catch {
    return undefined;
  }
}
