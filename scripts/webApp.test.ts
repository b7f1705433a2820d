/** @jest-environment node */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TextDecoder } from 'node:util';
import { findAll, getAttributeValue } from 'domutils';
import { parseDocument } from 'htmlparser2';
import { parse } from 'opentype.js';

import { colors } from '@/ui/theme';

const ROOT = join(__dirname, '..');
const PUBLIC = join(ROOT, 'public');

interface Icon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

const manifest = JSON.parse(readFileSync(join(PUBLIC, 'manifest.webmanifest'), 'utf8')) as {
  theme_color: string;
  background_color: string;
  icons: Icon[];
};
const page = parseDocument(readFileSync(join(PUBLIC, 'index.html'), 'utf8'));

function pngSize(path: string): string {
  const bytes = readFileSync(path);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

function head(tag: string, attribute: string, value: string): string | undefined {
  const found = findAll((e) => e.name === tag && getAttributeValue(e, attribute) === value, page.children)[0];
  return found && getAttributeValue(found, tag === 'link' ? 'href' : 'content');
}

describe('the installable web app', () => {
  test('wears the colours of the app: the title bar while it runs, the splash screen while it starts', () => {
    expect([manifest.theme_color, head('meta', 'name', 'theme-color')]).toEqual([colors.primary, colors.primary]);
    expect(manifest.background_color).toBe(colors.splash);
  });

  test('every icon it names is a PNG of the size it says, and the launchers find 192, 512 and a maskable one', () => {
    for (const icon of manifest.icons) {
      expect([icon.src, icon.type, pngSize(join(PUBLIC, icon.src))]).toEqual([icon.src, 'image/png', icon.sizes]);
    }
    const any = manifest.icons.filter((i) => (i.purpose ?? 'any').split(' ').includes('any')).map((i) => i.sizes);
    expect(any).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(manifest.icons.some((i) => i.purpose === 'maskable')).toBe(true);
  });

  test('the page links the manifest and the home-screen icon of iPhones, which exist', () => {
    const linked = [head('link', 'rel', 'manifest'), head('link', 'rel', 'apple-touch-icon')];
    expect(linked).toEqual(['/manifest.webmanifest', '/icons/apple-touch-icon.png']);
    for (const href of linked) expect(existsSync(join(PUBLIC, href!))).toBe(true);
    expect(pngSize(join(PUBLIC, linked[1]!))).toBe('180x180');
  });

  test("the splash the page draws itself asks the export's own addresses of its logo and fonts", () => {
    const html = readFileSync(join(PUBLIC, 'index.html'), 'utf8');
    // The export names a bundled file by its folder, its name and the MD5 of its content.
    const named = [...html.matchAll(/\/assets\/([^"')\s]+)\/([^/"')\s]+)\.([0-9a-f]{32})\.(\w+)/g)];
    expect(named.map((m) => `${m[2]}.${m[4]}`).sort()).toEqual(
      expect.arrayContaining(['hind-400.woff2', 'hind-700.woff2', 'logo_beyaz.png']),
    );
    for (const [address, folder, name, hash, extension] of named) {
      const file = join(ROOT, folder, `${name}.${extension}`);
      const content = existsSync(file) ? createHash('md5').update(readFileSync(file)).digest('hex') : 'missing';
      expect([address, content]).toEqual([address, hash]);
    }
  });

  describe('the fonts it declares', () => {
    const css = findAll((e) => e.name === 'style' && getAttributeValue(e, 'id') === 'app-fonts', page.children)
      .map((e) => (e.children[0] as { data?: string } | undefined)?.data ?? '')
      .join('');
    const faces = [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body]) => ({
      family: /font-family:\s*'([^']+)'/.exec(body!)?.[1],
      src: /src:\s*url\(([^)]+)\)/.exec(body!)?.[1],
      display: /font-display:\s*([\w-]+)/.exec(body!)?.[1],
      ranges: (/unicode-range:\s*([^;]+);/.exec(body!)?.[1] ?? '').split(',').map((r) => {
        const [from, to = from] = r.trim().replace(/^U\+/i, '').split('-');
        return [parseInt(from!, 16), parseInt(to!, 16)] as const;
      }),
    }));

    test('only the two weights drawn, as WOFF2 files the page preloads, each shown at once (swap)', () => {
      expect([...new Set(faces.map((f) => f.family))].sort()).toEqual(['Hind_400Regular', 'Hind_700Bold']);
      const preloaded = findAll((e) => e.name === 'link' && getAttributeValue(e, 'as') === 'font', page.children);
      expect(preloaded.map((e) => getAttributeValue(e, 'href')).sort()).toEqual(faces.map((f) => f.src).sort());
      for (const link of preloaded) expect(getAttributeValue(link, 'type')).toBe('font/woff2');
      for (const face of faces) expect([face.src, face.display]).toEqual([expect.stringMatching(/\.woff2$/), 'swap']);
    });

    /** The code points a face's file maps to a glyph (the WOFF2 opened through harfbuzz, then read). */
    async function held(src: string): Promise<Set<number>> {
      // The Expo preset's TextDecoder knows UTF-8 only; the WOFF2 decoder's glue asks for UTF-16 as it loads.
      globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only now, after the line above
      const subsetFont = require('subset-font') as typeof import('subset-font');
      const woff2 = readFileSync(join(ROOT, src.replace(/^\/assets\//, '').replace(/\.[0-9a-f]{32}(?=\.woff2$)/, '')));
      const sfnt = await subsetFont(woff2, null, { keepAllGlyphs: true, targetFormat: 'sfnt' });
      const font = parse(sfnt.buffer.slice(sfnt.byteOffset, sfnt.byteOffset + sfnt.byteLength));
      return new Set(Object.keys(font.tables.cmap!.glyphIndexMap).map(Number));
    }

    test.each(['Hind_400Regular', 'Hind_700Bold'])(
      '%s carries every Turkish letter, small and capital',
      async (family) => {
        const own = faces.filter((f) => f.family === family);
        const glyphs = await Promise.all(own.map((f) => held(f.src!)));
        const covered = (c: string) =>
          own.some(
            (f, i) =>
              glyphs[i]!.has(c.codePointAt(0)!) &&
              f.ranges.some(([from, to]) => c.codePointAt(0)! >= from && c.codePointAt(0)! <= to),
          );
        const letters = [...'abcçdefgğhıijklmnoöprsştuüvyzâîû0123456789.,:;!?\'"()-…₺'];
        const missing = [...letters, ...letters.map((c) => c.toLocaleUpperCase('tr'))].filter((c) => !covered(c));
        expect(missing).toEqual([]);
      },
    );

    // The range tells the browser what the file holds: a character held but left out of it would be
    // drawn in the system font, one claimed but not held would be looked for in the file in vain.
    test.each(['Hind_400Regular', 'Hind_700Bold'])(
      '%s declares exactly the characters its file holds',
      async (family) => {
        for (const face of faces.filter((f) => f.family === family)) {
          const declared = face.ranges.flatMap(([from, to]) =>
            Array.from({ length: to - from + 1 }, (_, i) => from + i),
          );
          expect(declared.sort((a, b) => a - b)).toEqual([...(await held(face.src!))].sort((a, b) => a - b));
        }
      },
    );
  });
});
