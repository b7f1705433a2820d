import latinRegular from '@fontsource/hind/files/hind-latin-400-normal.woff2';
import latinBold from '@fontsource/hind/files/hind-latin-700-normal.woff2';
import latinExtRegular from '@fontsource/hind/files/hind-latin-ext-400-normal.woff2';
import latinExtBold from '@fontsource/hind/files/hind-latin-ext-700-normal.woff2';

import { FONT_BODY, FONT_BOLD } from './theme';

// The two weights drawn, each as the Latin and Latin Extended subsets of fontsource (the Turkish
// ç ö ü â î û are Latin, ğ ı İ ş Latin Extended); a browser fetches a subset only for text that needs it.
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const LATIN_EXT =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

export const FACES: readonly { family: string; file: unknown; unicodeRange: string }[] = [
  { family: FONT_BODY, file: latinRegular, unicodeRange: LATIN },
  {
    family: FONT_BODY,
    file: latinExtRegular,
    unicodeRange: LATIN_EXT,
  },
  { family: FONT_BOLD, file: latinBold, unicodeRange: LATIN },
  {
    family: FONT_BOLD,
    file: latinExtBold,
    unicodeRange: LATIN_EXT,
  },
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
