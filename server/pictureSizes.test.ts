/** @jest-environment node */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, relative } from 'node:path';

import { buildServer, PUBLIC_DIR, SAMPLE_ORIGIN, SIZED_DIR } from './app';
import { nodeTransport } from './nodeTransport';
import { PICTURE_WIDTHS } from './pictureSizes';
import * as haberler from './sample/haberler';
import * as icerik from './sample/icerik';

/** A JPEG's or a PNG's width and height, read from its header. */
function sizeOf(bytes: Buffer): [number, number] {
  if (bytes.subarray(1, 4).toString('latin1') === 'PNG') return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  for (let at = 2; at < bytes.length; at += 2 + bytes.readUInt16BE(at + 2)) {
    const marker = bytes[at + 1]!;
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker))
      return [bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5)];
  }
  throw new Error('no frame header');
}

const widthOf = (bytes: Buffer) => sizeOf(bytes)[0];

/** Every text held anywhere in a value. */
function textsIn(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (value instanceof Map) return textsIn([...value.values()]);
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(textsIn);
  return [];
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

// The app reserves a picture's room from these before it arrives: a wrong size moves the text under it.
test("every picture in the sample's HTML states its file's own width and height", () => {
  const tags = [haberler, icerik].flatMap(textsIn).flatMap((html) => html.match(/<img\b[^>]*>/g) ?? []);
  expect(tags.length).toBeGreaterThan(0);
  for (const tag of new Set(tags)) {
    const attribute = (name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];
    const path = /^\{site\}(\/[^"?]+)$/.exec(attribute('src') ?? '')?.[1];
    expect([tag, path]).toEqual([tag, expect.any(String)]);
    const [width, height] = sizeOf(readFileSync(join(PUBLIC_DIR, path!)));
    expect([tag, attribute('width'), attribute('height')]).toEqual([tag, String(width), String(height)]);
  }
});
