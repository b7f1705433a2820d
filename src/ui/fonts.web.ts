import regular from '../../assets/fonts/hind-400.woff2';
import bold from '../../assets/fonts/hind-700.woff2';
import { FONT_BODY, FONT_BOLD } from './theme';

// The two weights drawn, each one file cut by scripts/fontSubset.mjs to Latin-1, the Turkish
// letters beyond it (ğ ı İ ş) and ₺; the range is what the files hold, so any other character is drawn
// in the system font instead of as a missing glyph.
const HELD =
  'U+0000,U+000D,U+0020-007E,U+00A0-00FF,U+011E-011F,U+0130-0131,U+0152-0153,U+015E-015F,U+02BC,U+02C6,U+02DA,U+02DC,U+200B-200D,U+2013-2014,U+2018-201A,U+201C-201E,U+2020-2022,U+2026,U+2030,U+2039-203A,U+2044,U+20AC,U+20BA,U+2122,U+2212,U+2215';

export const FACES: readonly { family: string; file: unknown; unicodeRange: string }[] = [
  { family: FONT_BODY, file: regular, unicodeRange: HELD },
  { family: FONT_BOLD, file: bold, unicodeRange: HELD },
];

/** An exported asset is its address on the web. */
export function addressOf(file: unknown): string {
  if (typeof file === 'string') return file;
  const uri = (file as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' ? uri : '';
}

/**
 * The exported page declares and preloads these faces itself (public/index.html, style
 * "app-fonts"), so they come with the page and text is drawn at once (font-display: swap). The
 * dev server names the files otherwise, so there they are declared here.
 */
if (typeof document !== 'undefined' && (__DEV__ || !document.getElementById('app-fonts'))) {
  for (const face of FACES) {
    const source = `url(${addressOf(face.file)}) format('woff2')`;
    document.fonts.add(new FontFace(face.family, source, { unicodeRange: face.unicodeRange, display: 'swap' }));
  }
}

/** Text is drawn at once on the web: nothing waits for the fonts. */
export function useAppFonts(): boolean {
  return true;
}
