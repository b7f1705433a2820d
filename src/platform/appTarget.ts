// Pure: which app to open and where its store page is. No React Native import.

export interface AppRef {
  readonly android_name: string | null;
  readonly ios_name: string | null;
  readonly ios_link: string | null;
}

export interface AppTarget {
  /** Android package name. */
  readonly paket: string;
  /** iOS address that opens the app, e.g. "dervanaulasim://". */
  readonly sema: string;
  readonly playStore: string;
  readonly appStore: string;
}

const PLAY_STORE = 'https://play.google.com/store/apps/details?id=';

// The scheme comes from server data: schemes that run script, show inline data or reach files and
// other apps' internals are no app's own, so such an item opens nothing.
const NOT_AN_APP = new Set([
  'javascript',
  'vbscript',
  'data',
  'file',
  'blob',
  'intent',
  'about',
  'content',
  'filesystem',
]);

/** The address that opens the app: a bare scheme name becomes an address of that scheme. */
function appAddress(scheme: string): string | null {
  if (!scheme.includes(':')) return /^[A-Za-z][A-Za-z0-9+.-]*$/.test(scheme) ? `${scheme}://` : null;
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(scheme);
  if (!match || NOT_AN_APP.has(match[1].toLowerCase())) return null;
  return scheme;
}

function present(value: string | null | undefined): string | null {
  const text = value?.trim();
  return text ? text : null;
}

/** All three names are needed; without any of them there is nothing to open. */
export function appTarget(item: AppRef): AppTarget | null {
  const paket = present(item.android_name);
  const scheme = present(item.ios_name);
  const appStore = present(item.ios_link);
  if (paket === null || scheme === null || appStore === null) return null;
  const sema = appAddress(scheme);
  if (sema === null) return null;
  return {
    paket,
    sema,
    playStore: PLAY_STORE + encodeURIComponent(paket),
    appStore,
  };
}
