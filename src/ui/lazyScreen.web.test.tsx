import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, useState, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

import { ChunkFailure } from '@/platform/chunkLoader';

import {
  fetchScreenEarly,
  forgetScreensForTests,
  lazyScreen,
  preloadEarlyScreens,
  preloadScreens,
} from './lazyScreen.web';

interface Props {
  baslik: string;
}

function Hal({ baslik }: Props) {
  return <Text>{`Hal ekranı: ${baslik}`}</Text>;
}

function chunk() {
  let resolve!: (screen: ComponentType<Props>) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<ComponentType<Props>>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const indicator = () => screen.queryByRole('progressbar', { name: 'Yükleniyor' });
const retry = () => screen.queryByRole('button', { name: 'Tekrar dene' });

describe('a screen whose code arrives on first use', () => {
  test('shows the loading indicator until its code arrives, then the screen with its parameters', async () => {
    const first = chunk();
    const load = jest.fn(() => first.promise);
    const Screen = lazyScreen(load);

    await render(<Screen baslik="Sebze" />);
    expect(indicator()).not.toBeNull();
    expect(screen.queryByText(/Hal ekranı/)).toBeNull();

    await act(async () => first.resolve(Hal));
    expect(screen.getByText('Hal ekranı: Sebze')).toBeTruthy();
    expect(indicator()).toBeNull();

    // Opened again, it draws at once: no indicator, and its code is not asked for again.
    await screen.unmount();
    await render(<Screen baslik="Meyve" />);
    expect(screen.getByText('Hal ekranı: Meyve')).toBeTruthy();
    expect(indicator()).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a screen that waited for its code keeps what it holds when it renders again', async () => {
    const built = jest.fn();
    function Sayac({ baslik }: Props) {
      const [since] = useState(() => {
        built();
        return baslik;
      });
      return <Text>{`${since} → ${baslik}`}</Text>;
    }
    const first = chunk();
    const Screen = lazyScreen(() => first.promise);
    await render(<Screen baslik="Sebze" />);
    await act(async () => first.resolve(Sayac));
    await screen.rerender(<Screen baslik="Meyve" />);
    expect(screen.getByText('Sebze → Meyve')).toBeTruthy();
    expect(built).toHaveBeenCalledTimes(1);
  });

  test('code that cannot be fetched shows the failure in Turkish, said at once, and "Tekrar dene" fetches it again', async () => {
    const offline = new ChunkFailure('unreachable', '/_expo/static/js/web/halPage.js: not loaded');
    const load = jest.fn<Promise<ComponentType<Props>>, []>().mockRejectedValueOnce(offline);
    const Screen = lazyScreen(load);

    await render(<Screen baslik="Sebze" />);
    await act(async () => undefined);
    expect(screen.getByRole('alert')).toHaveTextContent('Bu sayfa yüklenemedi.');
    expect(screen.queryByText(/halPage/)).toBeNull();
    expect(indicator()).toBeNull();

    const second = chunk();
    load.mockImplementationOnce(() => second.promise);
    await act(async () => fireEvent.press(retry()!));
    expect(indicator()).not.toBeNull();
    expect(retry()).toBeNull();

    await act(async () => second.resolve(Hal));
    expect(screen.getByText('Hal ekranı: Sebze')).toBeTruthy();
    expect(screen.queryByText('Bu sayfa yüklenemedi.')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  describe('code that came and cannot run', () => {
    const reload = jest.fn();
    let stored: Map<string, string>;
    let now = 1_000_000;
    const dateNow = jest.spyOn(Date, 'now').mockImplementation(() => now);
    beforeEach(() => {
      stored = new Map();
      reload.mockClear();
      Object.assign(globalThis, {
        location: { reload },
        sessionStorage: {
          getItem: (k: string) => stored.get(k) ?? null,
          setItem: (k: string, v: string) => stored.set(k, v),
        },
      });
    });
    afterAll(() => {
      dateNow.mockRestore();
      delete (globalThis as { location?: unknown }).location;
      delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
    });

    test.each([
      [
        "an unknown module (a host's index.html, a chunk of another build)",
        new Error('Requiring unknown module "538".'),
      ],
      ['an error while it loads', new ChunkFailure('broken', 'halPage.js: SyntaxError')],
    ])(
      '%s: the page reloads once; a second failure within a minute shows the failure, whose retry reloads',
      async (_what, error) => {
        const Screen = lazyScreen<Props>(() => Promise.reject(error));
        await render(<Screen baslik="Sebze" />);
        await act(async () => undefined);
        expect(reload).toHaveBeenCalledTimes(1);
        // The page is on its way to the current version: the screen waits for it.
        expect(indicator()).not.toBeNull();
        expect(retry()).toBeNull();

        // After the reload (the same address opens the same screen), the code fails again.
        now += 30_000;
        await screen.unmount();
        const Again = lazyScreen<Props>(() => Promise.reject(error));
        await render(<Again baslik="Sebze" />);
        await act(async () => undefined);
        expect(reload).toHaveBeenCalledTimes(1);
        expect(screen.getByRole('alert')).toHaveTextContent('Bu sayfa yüklenemedi.');

        await act(async () => fireEvent.press(retry()!));
        expect(reload).toHaveBeenCalledTimes(2);

        // A minute after the last reload, a failure reloads once more on its own.
        now += 61_000;
        await screen.unmount();
        const Later = lazyScreen<Props>(() => Promise.reject(error));
        await render(<Later baslik="Sebze" />);
        await act(async () => undefined);
        expect(reload).toHaveBeenCalledTimes(3);
      },
    );

    test('without storage to remember a reload by, none: the failure shows', async () => {
      delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
      const Screen = lazyScreen<Props>(() => Promise.reject(new Error('Requiring unknown module "538".')));
      await render(<Screen baslik="Sebze" />);
      await act(async () => undefined);
      expect(reload).not.toHaveBeenCalled();
      expect(screen.getByRole('alert')).toHaveTextContent('Bu sayfa yüklenemedi.');
    });
  });

  test('an error of the screen itself is not taken for a failed fetch: it goes on to the boundary above', async () => {
    function Broken(): ReactNode {
      throw new Error('ekran bozuk');
    }
    const Screen = lazyScreen<Props>(() => Promise.resolve(Broken));
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await render(
        <Outer>
          <Screen baslik="Sebze" />
        </Outer>,
      );
      await act(async () => undefined);
      expect(screen.getByText('yukarıda: ekran bozuk')).toBeTruthy();
      expect(retry()).toBeNull();
    } finally {
      quiet.mockRestore();
    }
  });

  test('in the background, the screens not opened yet are fetched, so that they later open at once', async () => {
    jest.useFakeTimers();
    try {
      const load = jest.fn(() => Promise.resolve(Hal));
      const Screen = lazyScreen(load);
      preloadScreens();
      expect(load).not.toHaveBeenCalled();
      await act(async () => {
        await jest.runAllTimersAsync();
      });
      expect(load).toHaveBeenCalledTimes(1);

      await render(<Screen baslik="Sebze" />);
      expect(screen.getByText('Hal ekranı: Sebze')).toBeTruthy();
      expect(indicator()).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  test('fetched early, for the screen a page opens at: drawn at once when it renders, and fetched once', async () => {
    const first = chunk();
    const load = jest.fn(() => first.promise);
    const Screen = lazyScreen(load);
    fetchScreenEarly(Screen);
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => first.resolve(Hal));

    await render(<Screen baslik="Sebze" />);
    expect(screen.getByText('Hal ekranı: Sebze')).toBeTruthy();
    expect(indicator()).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('fetched early and failed: the screen asks again when it renders', async () => {
    const load = jest
      .fn<Promise<ComponentType<Props>>, []>()
      .mockRejectedValueOnce(new ChunkFailure('unreachable', 'halPage.js: not loaded'))
      .mockResolvedValue(Hal);
    const Screen = lazyScreen(load);
    fetchScreenEarly(Screen);
    await act(async () => undefined);

    await render(<Screen baslik="Sebze" />);
    await act(async () => undefined);
    expect(screen.getByText('Hal ekranı: Sebze')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

class Outer extends Component<{ children: ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>{`yukarıda: ${this.state.error.message}`}</Text> : this.props.children;
  }
}

describe('the background fetch of the screens not opened yet', () => {
  // Each case with its own screens and its own one-time start.
  const fresh = () => {
    forgetScreensForTests();
    return { lazyScreen, preloadScreens, preloadEarlyScreens };
  };
  const settle = () => act(async () => jest.advanceTimersByTimeAsync(3000));
  const setConnection = (connection: object | undefined) =>
    Object.defineProperty(globalThis, 'navigator', { value: { connection }, configurable: true });

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    setConnection(undefined);
  });

  test('goes one chunk at a time, and holds back while a tap waits for its own', async () => {
    const { lazyScreen: lazy, preloadScreens: preload } = fresh();
    const chunks = [chunk(), chunk(), chunk()];
    const loads = chunks.map((c) => jest.fn(() => c.promise));
    const [, , Third] = loads.map((load) => lazy(load));

    preload();
    await settle();
    expect(loads.map((l) => l.mock.calls.length)).toEqual([1, 0, 0]);

    // The resident taps the third screen: its code is asked for at once.
    await render(<Third baslik="Sebze" />);
    expect(loads.map((l) => l.mock.calls.length)).toEqual([1, 0, 1]);

    // The first background chunk comes; the next waits until the tapped screen has its code.
    await act(async () => chunks[0].resolve(Hal));
    await settle();
    expect(loads.map((l) => l.mock.calls.length)).toEqual([1, 0, 1]);

    await act(async () => chunks[2].resolve(Hal));
    expect(screen.getByText('Hal ekranı: Sebze')).toBeTruthy();
    await settle();
    expect(loads.map((l) => l.mock.calls.length)).toEqual([1, 1, 1]);
  });

  test.each([
    ['the resident saves data', { saveData: true, effectiveType: '4g' }, 0],
    ['a slow connection', { saveData: false, effectiveType: '3g' }, 1],
  ])('fetches nothing on %s, but an early screen when data is not saved', async (_what, connection, early) => {
    setConnection(connection);
    const { lazyScreen: lazy, preloadScreens: preload, preloadEarlyScreens: preloadEarly } = fresh();
    const load = jest.fn(() => Promise.resolve(Hal));
    const earlyLoad = jest.fn(() => Promise.resolve(Hal));
    lazy(load);
    lazy(earlyLoad, { early: true });
    preloadEarly();
    preload();
    await settle();
    expect(load).not.toHaveBeenCalled();
    expect(earlyLoad).toHaveBeenCalledTimes(early);
  });

  test('an early screen, fetched before the home screen comes, waits neither for a quiet network nor behind the others', async () => {
    const { lazyScreen: lazy, preloadScreens: preload, preloadEarlyScreens: preloadEarly } = fresh();
    // Something keeps arriving: the other screens wait for it to stop.
    const observers: (() => void)[] = [];
    const Observer = jest.fn(function (this: { observe(): void; disconnect(): void }, notify: () => void) {
      observers.push(notify);
      this.observe = () => undefined;
      this.disconnect = () => undefined;
    });
    const original = globalThis.PerformanceObserver;
    Object.defineProperty(globalThis, 'PerformanceObserver', { value: Observer, configurable: true });
    const busy = setInterval(() => observers.forEach((notify) => notify()), 100);
    try {
      const load = jest.fn(() => Promise.resolve(Hal));
      const earlyLoad = jest.fn(() => Promise.resolve(Hal));
      lazy(load);
      const Early = lazy(earlyLoad, { early: true });
      preloadEarly();
      expect(earlyLoad).toHaveBeenCalledTimes(1);
      preload();
      await settle();
      expect(load).not.toHaveBeenCalled();

      await render(<Early baslik="Sebze" />);
      expect(screen.getByText('Hal ekranı: Sebze')).toBeTruthy();
      expect(indicator()).toBeNull();
      expect(earlyLoad).toHaveBeenCalledTimes(1);

      clearInterval(busy);
      await settle();
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      clearInterval(busy);
      Object.defineProperty(globalThis, 'PerformanceObserver', { value: original, configurable: true });
    }
  });
});
