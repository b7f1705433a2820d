// A browser page stays inside its tab: only the Fullscreen API gives the picture the whole screen,
// and phones' browsers lock the orientation only there.

let watching: (() => void) | null = null;

function isElement(view: unknown): view is Element {
  return typeof Element !== 'undefined' && view instanceof Element;
}

/**
 * Puts `view` in the browser's full screen. `onLeft` runs when the browser leaves it by itself (the
 * Escape key, a phone's back button). Resolves whether the view is in full screen; the browser may
 * refuse (no recent tap, not allowed in a frame).
 */
export async function enterFullScreen(view: unknown, onLeft: () => void): Promise<boolean> {
  if (!isElement(view) || typeof view.requestFullscreen !== 'function') return false;
  leaveFullScreen();
  try {
    await view.requestFullscreen({ navigationUI: 'hide' });
  } catch {
    return false;
  }
  const onChange = () => {
    if (document.fullscreenElement === view) return;
    stopWatching();
    onLeft();
  };
  const stopWatching = () => {
    document.removeEventListener('fullscreenchange', onChange);
    if (watching === stopWatching) watching = null;
  };
  document.addEventListener('fullscreenchange', onChange);
  watching = stopWatching;
  return true;
}

/** Leaves full screen if the app put a view there, without calling its `onLeft`. */
export function leaveFullScreen(): void {
  if (!watching) return;
  watching();
  if (document.fullscreenElement) document.exitFullscreen().catch(() => undefined);
}
