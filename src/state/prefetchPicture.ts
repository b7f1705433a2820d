import { Image } from 'expo-image';

/** Fetches a picture into the loader's cache ahead of its first showing; true once it can be drawn. */
export function prefetchPicture(url: string): Promise<boolean> {
  return Image.prefetch(url);
}
