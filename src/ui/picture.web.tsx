import { useEffect, useState, type CSSProperties, type SyntheticEvent } from 'react';

import { sizedSources } from '@/model/pictureSizes';
import { laterPicturesWait, releaseLaterPictures } from '@/state/laterPictures';

import type { PictureProps } from './picture';

export type { PictureProps } from './picture';

/**
 * The browser's own <img>, in the document from the first render and loading at once: the image
 * loader's web view inserts its <img> only after an effect, loads it lazily (after layout finds it
 * near the view) and redraws twice more, which left the home screen's first pictures for last.
 * The browser's memory and HTTP caches are the cache here.
 */
export function Picture({ source, contentFit, onLoad, onError, drawnWidth, priority }: PictureProps) {
  // A picture below the first screen asks for its file once the lead picture is drawn.
  const [asking, setAsking] = useState(() => priority !== 'low' || laterPicturesWait() === null);
  // The others of the first screen go at once, but behind the lead: the browser would raise a
  // picture it finds in view to its lead's priority.
  const [behindLead] = useState(() => priority === undefined && laterPicturesWait() !== null);
  useEffect(() => {
    if (asking) return;
    let live = true;
    void (laterPicturesWait() ?? Promise.resolve()).then(() => live && setAsking(true));
    return () => {
      live = false;
    };
  }, [asking]);
  const onLoaded = (event: SyntheticEvent<HTMLImageElement>) => {
    // Told once it can be painted, so whatever stands in for it can go without a blank frame.
    const done = () => {
      onLoad?.();
      // The lead picture is on the screen one frame later: then the later ones go.
      if (priority === 'high') requestAnimationFrame(() => requestAnimationFrame(releaseLaterPictures));
    };
    event.currentTarget.decode().then(done, done);
  };
  const uri = asking ? uriOf(source) : undefined;
  const sized = uri !== undefined && drawnWidth !== undefined ? sizedSources(uri, drawnWidth) : undefined;
  return (
    <img
      key={uri}
      // Before src, so that the browser never starts on the full-size file.
      srcSet={sized?.srcSet}
      sizes={sized?.sizes}
      src={uri}
      alt=""
      draggable={false}
      loading={priority === 'low' ? 'lazy' : 'eager'}
      fetchPriority={priority === 'aside' || behindLead ? 'low' : priority}
      onLoad={onLoaded}
      onError={onError}
      style={{ ...FILL, objectFit: contentFit }}
    />
  );
}

const FILL: CSSProperties = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' };

/** A bundled picture is its address on the web (the export's asset record). */
function uriOf(source: string | number): string | undefined {
  if (typeof source === 'string') return source;
  const asset = source as unknown as { uri?: unknown } | null;
  return typeof asset === 'object' && asset !== null && typeof asset.uri === 'string' ? asset.uri : undefined;
}
