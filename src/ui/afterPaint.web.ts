import { startTransition, useEffect, useState } from 'react';

/**
 * `value` for the slow part of a screen: it follows the current value once the browser has painted
 * it, in a render React may interrupt. React starts a deferred render before the browser paints,
 * so the typed key's frame (and the key's release, queued behind it) would wait for the list; a
 * timer set in the frame's callback runs after the paint. A newer value cancels the older one's
 * timer, and transitions apply in order, so the value always ends at the latest.
 */
export function useValueAfterPaint<T>(value: T): T {
  const [later, setLater] = useState(value);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setLater(() => value)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [value]);
  return later;
}
