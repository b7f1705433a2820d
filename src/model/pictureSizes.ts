import { settings } from '@/settings';

export interface SizedSources {
  srcSet: string;
  sizes: string;
}

/**
 * The widths a browser may choose from for a picture of the site drawn `drawnWidth` wide: one
 * address per width the site offers, the content's own file name with "w=" added. Pictures of
 * other hosts, or of a site that offers no widths, have none.
 */
export function sizedSources(
  uri: string,
  drawnWidth: number,
  site: { siteUrl: string; pictureWidths: readonly number[] } = settings,
): SizedSources | undefined {
  if (site.pictureWidths.length === 0 || !uri.startsWith(`${site.siteUrl}/`) || !(drawnWidth > 0)) return undefined;
  const join = uri.includes('?') ? '&' : '?';
  return {
    srcSet: site.pictureWidths.map((w) => `${uri}${join}w=${w} ${w}w`).join(', '),
    sizes: `${Math.ceil(drawnWidth)}px`,
  };
}

/** How wide a picture of the given aspect is drawn when it covers a box. */
export function coverWidth(box: { width: number; height: number }, aspect = 16 / 9): number {
  return Math.max(box.width, box.height * aspect);
}
