import { coverWidth } from '@/model/pictureSizes';

/** The banner's band, and the width of the picture cards of the home strips. */
export const BANNER_HEIGHT = 330;
export const KART_CARD = 150;
/** The news strip's height before the system text size grows it. */
export const NEWS_STRIP = 120;
/** The news cards of the strip in the first screen: the others are beyond its right edge. */
export const NEWS_IN_VIEW = 3;
/** The favourite cameras' strip, likewise. */
export const FAVOURITES_STRIP = 100;

/**
 * How wide a banner picture is drawn: a page is 1.6 times the view's width, and its 16:9 picture
 * is scaled down to fit the page and the band's height.
 */
export function bannerDrawnWidth(viewWidth: number): number {
  return Math.min(viewWidth * 1.6, BANNER_HEIGHT * (16 / 9));
}

/** How wide a card's picture is drawn: it covers the card, as high as its strip. */
export function kartDrawnWidth(stripHeight: number): number {
  return coverWidth({ width: KART_CARD, height: stripHeight });
}

/** A strip's height grown with the system text size, as the blocks lay it out. */
export function bandHeight(height: number, fontScale: number): number {
  return Math.round(height * Math.max(1, fontScale));
}
