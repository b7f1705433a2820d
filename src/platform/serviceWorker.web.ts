// The export's service worker keeps the app shell (the page, its scripts, fonts and pictures) so
// the app starts without network; the lists themselves always come from the servers.

// Installing the worker downloads the whole shell again (some 4 MB): it waits until the page has
// fetched nothing for a while, so that it does not compete with the home screen's first answers.
// Longer than the splash screen, whose hand-over sends the home screen's requests.
const QUIET_MS = 2000;
// A playing camera stream never lets the network rest.
const LATEST_MS = 10_000;

let registered = false;

/** Registers the worker once, after the first screen and its requests, on the web only. */
export function registerServiceWorker(): void {
  // The dev server has no generated worker.
  if (registered || __DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  registered = true;
  whenNetworkQuiet(() => {
    // Without the worker the app still works online; it only cannot start offline.
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => undefined);
  });
}

function whenNetworkQuiet(run: () => void): void {
  if (typeof PerformanceObserver === 'undefined') {
    setTimeout(run, LATEST_MS);
    return;
  }
  let quiet = setTimeout(done, QUIET_MS);
  const latest = setTimeout(done, LATEST_MS);
  const observer = new PerformanceObserver(() => {
    clearTimeout(quiet);
    quiet = setTimeout(done, QUIET_MS);
  });
  observer.observe({ type: 'resource' });
  function done() {
    observer.disconnect();
    clearTimeout(quiet);
    clearTimeout(latest);
    run();
  }
}
