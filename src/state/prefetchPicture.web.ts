import { sizedSources } from '@/model/pictureSizes';

import { laterPicturesWait } from './laterPictures';
import type { PictureSizing } from './prefetchPicture';

/**
 * Fetches and decodes a picture ahead of its first showing; true once it can be drawn. Given how
 * wide it will be drawn, the browser chooses the width it will choose for the picture itself.
 */
export function prefetchPicture(url: string, sizing: PictureSizing = {}): Promise<boolean> {
  const wait = sizing.priority === 'low' ? laterPicturesWait() : null;
  if (wait) return wait.then(() => prefetchPicture(url, sizing));
  const img = new Image();
  const sized = sizing.drawnWidth === undefined ? undefined : sizedSources(url, sizing.drawnWidth);
  if (sized) {
    img.sizes = sized.sizes;
    img.srcset = sized.srcSet;
  }
  if (sizing.priority) img.fetchPriority = sizing.priority;
  // Behind the lead picture while the page waits for it (the picture itself asks so too).
  else if (laterPicturesWait() !== null) img.fetchPriority = 'low';
  img.src = url;
  return img.decode().then(
    () => true,
    () => false,
  );
}
