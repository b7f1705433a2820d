// The export's service worker keeps the app shell (the page, its scripts, fonts and pictures) so
// the app starts without network; the lists themselves always come from the servers.

let registered = false;

/** Registers the worker once, when the browser is idle, so its downloads never hold up the first screen. */
export function registerServiceWorker(): void {
  // The dev server has no generated worker.
  if (registered || __DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  registered = true;
  const register = () => {
    // Without the worker the app still works online; it only cannot start offline.
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => undefined);
  };
  const whenIdle = () =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(register, { timeout: 3000 }) : setTimeout(register, 0);
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
