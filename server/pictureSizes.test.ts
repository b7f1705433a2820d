/** @jest-environment node */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, relative } from 'node:path';

import { buildServer, PUBLIC_DIR, SAMPLE_ORIGIN, SIZED_DIR } from './app';
import { nodeTransport } from './nodeTransport';
import { PICTURE_WIDTHS } from './pictureSizes';

/** A JPEG's or a PNG's width, read from its header. */
function widthOf(bytes: Buffer): number {
  if (bytes.subarray(1, 4).toString('latin1') === 'PNG') return bytes.readUInt32BE(16);
  for (let at = 2; at < bytes.length; at += 2 + bytes.readUInt16BE(at + 2)) {
    const marker = bytes[at + 1]!;
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) return bytes.readUInt16BE(at + 7);
  }
  throw new Error('no frame header');
}

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const HABER = '/dosyalar/resimler/haberler/haber-01.jpg';
const KAMERA = '/dosyalar/canli_yayin_img/kamera-01.jpg';

describe('pictures in the width asked for ("?w=")', () => {
  test.each([
    [HABER, 640],
    [`${HABER}?w=480`, 480],
    [`${HABER}?w=500`, 480],
    [`${HABER}?w=100`, 160],
    [`${HABER}?w=960`, 640],
    [`${HABER}?x=1&w=320`, 320],
    [`${KAMERA}?w=160`, 160],
    [`${KAMERA}?w=320`, 320],
    ['/dosyalar/resimler/banner/banner-01.jpg?w=640', 640],
    ['/dosyalar/resimler/banner/banner-01.jpg?w=2000', 960],
    ['/dosyalar/resimler/menu/kamera.png?w=160', 128],
  ])('%s is %i wide', async (path, width) => {
    const app = await buildServer();
    await app.listen({ host: '127.0.0.1', port: 0 });
    try {
      const send = nodeTransport((app.server.address() as AddressInfo).port);
      const answer = await send({ method: 'GET', url: `${SAMPLE_ORIGIN}${path}`, headers: {} });
      expect([answer.status, widthOf(Buffer.from(answer.body))]).toEqual([200, width]);
    } finally {
      await app.close();
    }
  });

  test('every copy is as wide as its folder says, and narrower than the picture it was made from', () => {
    const copies = files(SIZED_DIR);
    expect(copies.length).toBeGreaterThan(0);
    for (const copy of copies) {
      const [width, ...rest] = relative(SIZED_DIR, copy).split('/');
      const own = widthOf(readFileSync(join(PUBLIC_DIR, ...rest)));
      expect([copy, widthOf(readFileSync(copy))]).toEqual([copy, Number(width)]);
      expect(PICTURE_WIDTHS).toContain(Number(width));
      expect(Number(width)).toBeLessThan(own);
    }
  });
});
