import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, useState, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyScreen, preloadScreens } from './lazyScreen.web';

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

  test('code that cannot be fetched shows the failure with "Tekrar dene", which fetches it again', async () => {
    const offline = new Error('Loading module /_expo/static/js/web/halPage.js failed.');
    const load = jest.fn<Promise<ComponentType<Props>>, []>().mockRejectedValueOnce(offline);
    const Screen = lazyScreen(load);

    await render(<Screen baslik="Sebze" />);
    await act(async () => undefined);
    expect(screen.getByText(String(offline))).toBeTruthy();
    expect(indicator()).toBeNull();

    const second = chunk();
    load.mockImplementationOnce(() => second.promise);
    await act(async () => fireEvent.press(retry()!));
    expect(indicator()).not.toBeNull();
    expect(retry()).toBeNull();

    await act(async () => second.resolve(Hal));
    expect(screen.getByText('Hal ekranı: Sebze')).toBeTruthy();
    expect(screen.queryByText(String(offline))).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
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
