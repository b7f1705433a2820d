import { Image } from 'expo-image';

export interface PictureSizing {
  /** How wide the picture will be drawn, as the block that shows it says (the web picks a width by it). */
  drawnWidth?: number;
  priority?: 'high' | 'low';
}

/** Fetches a picture into the loader's cache ahead of its first showing; true once it can be drawn. */
export function prefetchPicture(url: string, _sizing?: PictureSizing): Promise<boolean> {
  return Image.prefetch(url);
}
