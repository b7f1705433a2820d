import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { TEKRAR_DENE } from '@/ui/RequestView';

import { ErrorText } from './kit';
import { colors, space } from './theme';
import { Yukleniyor } from './yukleniyor';

/** A screen's module, fetched as its own chunk the first time the screen opens. */
export type ScreenLoader<P> = () => Promise<ComponentType<P>>;

interface Entry<P> {
  /** Set once the module has arrived: later screens render it at once, with no fallback frame. */
  loaded: ComponentType<P> | null;
  /** Fetches the chunk; a failed fetch is forgotten, so that the next call asks again. */
  load(): Promise<ComponentType<P>>;
}

const entries: Entry<never>[] = [];

/** Thrown where the screen's chunk could not be fetched (offline, or a deploy that replaced it). */
class ScreenLoadFailure extends Error {
  constructor(readonly reason: unknown) {
    super(String(reason));
  }
}

/**
 * On the web a screen's code arrives when the screen is first opened: until then the screen shows
 * the loading indicator on its background, and when the code cannot be fetched, the failure with a
 * retry. The boundary sits inside the screen: the stack holds covered screens suspended, and a
 * screen suspending without a boundary of its own would hold the whole stack.
 */
export function lazyScreen<P extends object>(loader: ScreenLoader<P>): ComponentType<P> {
  let pending: Promise<ComponentType<P>> | null = null;
  const entry: Entry<P> = {
    loaded: null,
    load() {
      pending ??= loader().then(
        (screen) => (entry.loaded = screen),
        (reason: unknown) => {
          pending = null;
          throw new ScreenLoadFailure(reason);
        },
      );
      return pending;
    },
  };
  entries.push(entry as Entry<never>);
  // React keeps a failed lazy component failed: every retry needs a new one.
  const makeLazy = () => lazy(() => entry.load().then((screen) => ({ default: screen })));

  function LazyScreen(props: P) {
    const [Loading, setLoading] = useState(makeLazy);
    // Taken once for the screen's life: switching trees when the code arrives would build it anew.
    const [Loaded] = useState(() => entry.loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <LoadBoundary onRetry={() => setLoading(makeLazy)}>
        <Suspense fallback={<Pending />}>
          <Loading {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return LazyScreen;
}

// Long enough for the pictures the home screen asks for on being shown to have started loading.
const QUIET_MS = 500;
let preloading = false;
let preloaded = false;
/** Chunks other than screens' that are fetched with them (a screen's own lazily imported code). */
const extras: (() => Promise<unknown>)[] = [];

/**
 * Called once the home screen is shown: when the page has fetched nothing for a while (its answers
 * and pictures are in) and is idle, fetches the code of every screen not opened yet, so that a later
 * tap opens its screen at once. All in one go: the chunks are small, and trickled out one by one they
 * would keep the network busy for long enough to hold back the service worker's own quiet moment.
 * A chunk that fails here is fetched again on first use.
 */
export function preloadScreens(): void {
  if (preloading) return;
  preloading = true;
  whenNetworkQuiet(
    whenIdle(() => {
      preloaded = true;
      for (const entry of entries) if (!entry.loaded) entry.load().catch(() => undefined);
      for (const load of extras.splice(0)) load().catch(() => undefined);
    }),
  );
}

/**
 * Fetches another chunk along with the screens' code, or, when a screen's module registers it after
 * that went out, at the next idle moment. A chunk that fails here is fetched again on first use.
 */
export function preloadWithScreens(load: () => Promise<unknown>): void {
  if (!preloaded) extras.push(load);
  else whenIdle(() => void load().catch(() => undefined))();
}

function whenNetworkQuiet(run: () => void): void {
  let last = performance.now();
  let observer: PerformanceObserver | null = null;
  try {
    observer = new PerformanceObserver(() => (last = performance.now()));
    observer.observe({ type: 'resource' });
  } catch {
    observer = null;
  }
  const check = () => {
    const quietFor = performance.now() - last;
    if (quietFor >= QUIET_MS) {
      observer?.disconnect();
      run();
    } else {
      setTimeout(check, QUIET_MS - quietFor);
    }
  };
  setTimeout(check, QUIET_MS);
}

function whenIdle(run: () => void): () => void {
  return () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
    else setTimeout(run, 50);
  };
}

function Pending() {
  return (
    <View style={styles.screen}>
      <Yukleniyor />
    </View>
  );
}

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/** Shows a chunk that could not be fetched; any other error goes on up as it would without this. */
class LoadBoundary extends Component<BoundaryProps, { caught: { error: unknown } | null }> {
  state = { caught: null as { error: unknown } | null };

  static getDerivedStateFromError(error: unknown) {
    return { caught: { error } };
  }

  retry = () => {
    this.setState({ caught: null });
    this.props.onRetry();
  };

  render() {
    const { caught } = this.state;
    if (!caught) return this.props.children;
    if (!(caught.error instanceof ScreenLoadFailure)) throw caught.error;
    return (
      <View style={styles.screen}>
        <ErrorText error={caught.error.reason} />
        <Button title={TEKRAR_DENE} onPress={this.retry} style={styles.retry} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  retry: { alignSelf: 'flex-start', marginHorizontal: space.lg, marginBottom: space.lg },
});
