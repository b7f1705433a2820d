import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ChunkFailure } from '@/platform/chunkLoader';
import { bootForTests } from '@/testing/boot';
import { fakeServer } from '@/testing/fakeHttp';
import { renderRoute } from '@/testing/render';

// The web build: screens and the list library both arrive as chunks of their own.
jest.mock('@/ui/lazyScreen', () => jest.requireActual('@/ui/lazyScreen.web'));
jest.mock('@/ui/flashList', () => jest.requireActual('@/ui/flashList.web'));
// Each fetch of the list's chunk is answered by the test; what `mockListChunk` returns is what arrives.
jest.mock('@/ui/windowedList', () => ({
  __esModule: true,
  get FlashList() {
    return mockListChunk();
  },
}));
const mockListChunk = jest.fn<Promise<ComponentType>, []>();
const { FlashList: RealFlashList } = jest.requireActual('@/ui/windowedList');

function chunk() {
  let resolve!: (list: ComponentType) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<ComponentType>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const katalog = [
  { kategori: 'Sosyal Hizmetler', icon: 'fa-heart', hizmetler: [{ id: 42, adi: 'Evde Bakım', link: null }] },
  { kategori: 'İmar', icon: null, hizmetler: [] },
];

const indicator = () => screen.queryByRole('progressbar', { name: 'Yükleniyor' });
const retry = () => screen.queryByRole('button', { name: 'Tekrar dene' });

test('a list waits for its code in its own place, shows a failed fetch with a retry, then its rows', async () => {
  await bootForTests();
  const server = fakeServer({ '/tivanta/hizmetler': { json: katalog } });
  const first = chunk();
  mockListChunk.mockReturnValueOnce(first.promise);

  await renderRoute('/hizmetler');
  await act(async () => undefined);
  // The screen is built and has its answer: only the list's place waits.
  expect(server.paths()).toEqual(['/tivanta/hizmetler']);
  expect(indicator()).not.toBeNull();
  expect(screen.queryByText('Sosyal Hizmetler')).toBeNull();

  const offline = new ChunkFailure('unreachable', '/_expo/static/js/web/windowedList.js: not loaded (unreachable)');
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await act(async () => first.reject(offline));
  quiet.mockRestore();
  expect(screen.getByText('Bu sayfa yüklenemedi.')).toBeTruthy();
  expect(indicator()).toBeNull();

  const second = chunk();
  mockListChunk.mockReturnValueOnce(second.promise);
  await act(async () => fireEvent.press(retry()!));
  expect(indicator()).not.toBeNull();
  expect(retry()).toBeNull();

  await act(async () => second.resolve(RealFlashList));
  expect(screen.getByText('Sosyal Hizmetler')).toBeTruthy();
  expect(screen.getByText('İmar')).toBeTruthy();
  expect(indicator()).toBeNull();
  expect(screen.queryByText('Bu sayfa yüklenemedi.')).toBeNull();

  // The next list has the code already: it is not fetched again.
  await fireEvent.press(screen.getByText('Sosyal Hizmetler'));
  await act(async () => undefined);
  expect(screen.getByText('Evde Bakım')).toBeTruthy();
  expect(mockListChunk).toHaveBeenCalledTimes(2);
});
