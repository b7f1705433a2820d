import { join } from 'node:path';

import { findFile } from './files';

/** The widths the site offers its pictures in ("?w="), as server/media/make-sizes.sh made them. */
export const PICTURE_WIDTHS = [160, 320, 480, 640, 960] as const;

/**
 * The copy of a picture that "?w=" asks for: the largest offered width not above it (the
 * smallest when it is below them all). A picture no wider than that has no copy: the picture
 * itself is sent, so an answer is never wider than asked for nor blown up.
 */
export async function sizedPicture(sizedDir: string, urlPath: string, query: string | undefined) {
  const asked = /(?:^|&)w=(\d{1,5})(?:&|$)/.exec(query ?? '')?.[1];
  if (asked === undefined) return undefined;
  const width = [...PICTURE_WIDTHS].reverse().find((w) => w <= Number(asked)) ?? PICTURE_WIDTHS[0];
  return findFile(join(sizedDir, String(width)), urlPath);
}
