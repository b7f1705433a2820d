// node scripts/iconPaths.mjs: writes src/ui/iconPaths.ts, the outlines of the few icons the app
// draws, taken from the glyphs of the icon fonts of @expo/vector-icons (the same drawings the app
// showed through those fonts). Re-run it after adding a name below; the output is committed.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import opentype from 'opentype.js';
import { format, resolveConfig } from 'prettier';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const VENDOR = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);

const FAMILIES = {
  MaterialIcons: [
    'arrow-back',
    'arrow-forward-ios',
    'broken-image',
    'chevron-left',
    'chevron-right',
    'fullscreen',
    'fullscreen-exit',
    'headset-mic',
    'home',
    'menu',
    'phone',
    'play-arrow',
    'search',
    'share',
    'star',
    'star-border',
    'system-update',
  ],
  FontAwesome: ['facebook', 'instagram', 'twitter', 'whatsapp', 'youtube-play'],
};

function load(family) {
  const bytes = readFileSync(join(VENDOR, 'Fonts', `${family}.ttf`));
  // eslint-disable-next-line import/no-named-as-default-member -- CommonJS: Node finds parse on the default export only
  const font = opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
  const glyphs = JSON.parse(readFileSync(join(VENDOR, 'glyphmaps', `${family}.json`), 'utf8'));
  return { font, glyphs };
}

const icons = {};
for (const [family, names] of Object.entries(FAMILIES)) {
  const { font, glyphs } = load(family);
  // The em square, top down, as the font drew it at fontSize = size: ascender at 0, descender at the foot.
  const em = font.ascender - font.descender;
  for (const name of names) {
    if (icons[name]) throw new Error(`${name} is in two families`);
    const code = glyphs[name];
    if (code === undefined) throw new Error(`${family} has no glyph ${name}`);
    const glyph = font.charToGlyph(String.fromCodePoint(code));
    const d = glyph.getPath(0, font.ascender, font.unitsPerEm).toPathData(0);
    // Narrower or wider glyphs are centred in a square box, as every icon of the app is.
    const x = Math.round((glyph.advanceWidth - em) / 2);
    icons[name] = { viewBox: `${x} 0 ${em} ${em}`, d };
  }
}

const body = Object.entries(icons)
  .map(([name, { viewBox, d }]) => `  '${name}': { viewBox: '${viewBox}', d: '${d}' },`)
  .join('\n');
const out = `// Written by scripts/iconPaths.mjs from the glyphs of MaterialIcons and FontAwesome; do not edit.
export const ICONS = {
${body}
} as const satisfies Record<string, { viewBox: string; d: string }>;

export type IconName = keyof typeof ICONS;
`;
const target = join(ROOT, 'src/ui/iconPaths.ts');
writeFileSync(target, await format(out, { ...(await resolveConfig(target)), filepath: target }));
console.log(`src/ui/iconPaths.ts: ${Object.keys(icons).length} icons, ${out.length} characters`);
