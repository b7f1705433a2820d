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

function present(value: string | null | undefined): string | null {
  const text = value?.trim();
  return text ? text : null;
}

/** All three names are needed; without any of them there is nothing to open. */
export function appTarget(item: AppRef): AppTarget | null {
  const paket = present(item.android_name);
  const sema = present(item.ios_name);
  const appStore = present(item.ios_link);
  if (paket === null || sema === null || appStore === null) return null;
  return {
    paket,
    // A bare scheme name is written as an address of that scheme.
    sema: sema.includes(':') ? sema : `${sema}://`,
    playStore: PLAY_STORE + encodeURIComponent(paket),
    appStore,
  };
}
