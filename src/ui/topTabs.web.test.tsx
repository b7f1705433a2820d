import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ChunkFailure } from '@/platform/chunkLoader';
import { bootForTests } from '@/testing/boot';
import { fakeServer } from '@/testing/fakeHttp';
import { renderRoute } from '@/testing/render';

// The web build: screens and the tab navigator both arrive as chunks of their own.
jest.mock('@/ui/lazyScreen', () => jest.requireActual('@/ui/lazyScreen.web'));
jest.mock('@/ui/topTabs', () => jest.requireActual('@/ui/topTabs.web'));
// Each fetch of the navigator's chunk is answered by the test; what `mockTabsChunk` returns is what arrives.
jest.mock('@/ui/topTabsLibrary', () => ({
  __esModule: true,
  get TabNavigator() {
    return mockTabsChunk();
  },
}));
const mockTabsChunk = jest.fn<Promise<ComponentType>, []>();
const { TabNavigator: RealTabNavigator } = jest.requireActual('@/ui/topTabsLibrary');

function chunk() {
  let resolve!: (navigator: ComponentType) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<ComponentType>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const TABS = ['Haberler', 'Duyurular', 'Etkinlikler', 'Yayınlar', 'İhaleler', 'Meclis Kararları'];
const duyuru = { haberid: 7, baslik: 'Su kesintisi duyurusu', spot: null, anafoto: null, baslangictarihi: null };

const indicator = () => screen.queryByRole('progressbar', { name: 'Yükleniyor' });
const retry = () => screen.queryByRole('button', { name: 'Tekrar dene' });

test('the news hub waits for the tab code with the indicator, shows a failed fetch with a retry, then its tabs', async () => {
  await bootForTests();
  const server = fakeServer({ '/tivanta/duyuru': { json: [duyuru] } });
  const first = chunk();
  mockTabsChunk.mockReturnValueOnce(first.promise);

  await renderRoute('/haberler');
  await act(async () => undefined);
  expect(indicator()).not.toBeNull();
  expect(screen.queryAllByRole('tab')).toEqual([]);
  // No tab page is built, so nothing is asked for yet.
  expect(server.paths()).toEqual([]);

  const offline = new ChunkFailure('unreachable', '/_expo/static/js/web/topTabsLibrary.js: not loaded (unreachable)');
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await act(async () => first.reject(offline));
  quiet.mockRestore();
  expect(screen.getByText('Bu sayfa yüklenemedi.')).toBeTruthy();
  expect(indicator()).toBeNull();

  const second = chunk();
  mockTabsChunk.mockReturnValueOnce(second.promise);
  await act(async () => fireEvent.press(retry()!));
  expect(indicator()).not.toBeNull();
  expect(retry()).toBeNull();

  await act(async () => second.resolve(RealTabNavigator));
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(TABS);
  expect(screen.getByRole('tab', { name: 'Haberler' })).toBeSelected();
  expect(screen.queryByText('Bu sayfa yüklenemedi.')).toBeNull();

  await fireEvent.press(screen.getByRole('tab', { name: 'Duyurular' }));
  await act(async () => undefined);
  expect(screen.getByText('Su kesintisi duyurusu')).toBeTruthy();
  expect(mockTabsChunk).toHaveBeenCalledTimes(2);
});
