import { lazy, Suspense, useState, type ComponentType } from 'react';

import { Yukleniyor } from './yukleniyor';

/** A screen's module, fetched as its own chunk the first time the screen opens. */
export type ScreenLoader<P> = () => Promise<ComponentType<P>>;

/** Taken for the web's sake (see lazyScreen.web): a phone has every screen's code from the start. */
export interface ScreenOptions {
  readonly early?: boolean;
}

/**
 * On phones every screen is in the one bundle, so a screen's module is there at once: it is taken
 * when the screen table is built, long before the splash hands over, and the screen renders it
 * directly. Only a screen drawn before that (which does not happen on a phone) waits for it.
 */
export function lazyScreen<P extends object>(loader: ScreenLoader<P>, _options: ScreenOptions = {}): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  const loading = loader().then((screen) => (loaded = screen));
  const Loading = lazy(() => loading.then((screen) => ({ default: screen })));

  function LazyScreen(props: P) {
    // Kept for the screen's life: switching between the two trees would build the screen anew.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<Yukleniyor />}>
        <Loading {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

/** A phone has every screen's code at once. */
export function fetchScreenEarly(_screen: object): void {}

/** A phone has every screen's code at once. */
export function fetchScreenAhead(_screen: object): void {}

/** The web fetches screen chunks ahead of use once the home screen is shown; a phone has them all. */
export function preloadScreens(): void {}

export function preloadEarlyScreens(): void {}
