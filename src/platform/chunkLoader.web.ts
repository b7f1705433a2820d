// On the web a screen's code is a script of its own, which Metro's async import fetches through one
// global loader. This one takes the place of Expo's, which keeps a request that never answers for
// good and takes a script that came but could not run (a host's index.html, a script of another
// build, one that throws) for loaded: a retry then never asks the server again.
import { CHUNK_TIME_LIMIT_MS, ChunkFailure, type ChunkFailureKind } from './chunkFailure';

export { ChunkFailure, CHUNK_TIME_LIMIT_MS, type ChunkFailureKind };

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

const loads = new Map<string, Promise<void>>();
let background = 0;
// Paths whose request never answered: that request may still be open, and the browser would join a
// new one with the same address to it.
const unanswered = new Map<string, number>();

/** Runs `start` so that the scripts it asks for go out at low priority, behind what a tap asks for. */
export function inBackground<T>(start: () => T): T {
  background += 1;
  try {
    return start();
  } finally {
    background -= 1;
  }
}

export function installChunkLoader(): void {
  if (typeof document === 'undefined') return;
  const prefix = typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : '';
  (globalThis as Record<string, unknown>)[`${prefix}__loadBundleAsync`] = loadChunk;
}

/** Fetches and runs the script once; a failure is forgotten, so that the next call asks again. */
function loadChunk(path: string): Promise<void> {
  let load = loads.get(path);
  if (!load) {
    load = runScript(path, background > 0).catch((failure: unknown) => {
      loads.delete(path);
      throw failure;
    });
    loads.set(path, load);
  }
  return load;
}

function runScript(path: string, low: boolean): Promise<void> {
  const url = new URL(path, location.href);
  const waited = unanswered.get(path);
  if (waited !== undefined) url.searchParams.set('yeniden', String(waited));
  return new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url.href;
    if (low) script.setAttribute('fetchpriority', 'low');
    let thrown: unknown = null;
    // A script that cannot run still fires "load"; what it threw reaches the window first.
    const onError = (event: ErrorEvent) => {
      if (event.filename === script.src) thrown ??= event.error ?? event.message;
    };
    const finish = (failure?: ChunkFailure) => {
      clearTimeout(timer);
      window.removeEventListener('error', onError);
      script.onload = script.onerror = null;
      script.remove();
      if (failure) reject(failure);
      else resolve();
    };
    const timer = setTimeout(() => {
      unanswered.set(path, (waited ?? 0) + 1);
      finish(new ChunkFailure('timeout', `${path}: no answer in ${CHUNK_TIME_LIMIT_MS / 1000} s`));
    }, CHUNK_TIME_LIMIT_MS);
    window.addEventListener('error', onError);
    script.onload = () =>
      finish(thrown === null ? undefined : new ChunkFailure('broken', `${path}: ${String(thrown)}`));
    script.onerror = () => {
      void whyNotLoaded(url).then((kind) => finish(new ChunkFailure(kind, `${path}: not loaded (${kind})`)));
    };
    document.head.appendChild(script);
  });
}

/**
 * The browser does not say why a script failed. A server that answers, but not with a script (no
 * such file since a deployment, or a page in its place), means this code is gone: only the current
 * version can help. No answer at all is the network, and asking again can.
 */
async function whyNotLoaded(url: URL): Promise<ChunkFailureKind> {
  try {
    const answer = await fetch(url.href, { method: 'HEAD', cache: 'no-store' });
    if (answer.status === 404 || answer.status === 410) return 'broken';
    const type = answer.headers.get('content-type') ?? '';
    if (answer.ok && !/javascript|ecmascript/i.test(type)) return 'broken';
    return 'unreachable';
  } catch {
    return 'unreachable';
  }
}
