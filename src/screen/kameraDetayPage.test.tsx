import { act, fireEvent, screen } from '@testing-library/react-native';
import { lockPlatformAsync } from 'expo-screen-orientation';
import { StyleSheet } from 'react-native';

import { measureItemLayout } from '@shopify/flash-list/dist/recyclerview/utils/measureLayout';

import { KameraModel } from '@/model/kameraModel';
import { navigationRef } from '@/navigation';
import { bootForTests } from '@/testing/boot';
import { deferred, fakeServer, type FakeRoute, type FakeServer } from '@/testing/fakeHttp';
import { currentRoute, renderScreen } from '@/testing/render';

jest.mock('expo-screen-orientation', () => ({
  Orientation: { UNKNOWN: 0, PORTRAIT_UP: 1, PORTRAIT_DOWN: 2, LANDSCAPE_LEFT: 3, LANDSCAPE_RIGHT: 4 },
  lockPlatformAsync: jest.fn(async () => undefined),
}));

interface FakePlayer {
  source: unknown;
  playing: boolean;
  released: boolean;
  videoTrack?: { size: { width: number; height: number } };
  play: jest.Mock;
  pause: jest.Mock;
  release: jest.Mock;
  emit(event: string, payload: unknown): void;
}

const { __players: players, createVideoPlayer } = jest.requireMock('expo-video') as {
  __players: FakePlayer[];
  createVideoPlayer: jest.Mock;
};

beforeEach(() => {
  players.length = 0;
  createVideoPlayer.mockClear();
  jest.mocked(lockPlatformAsync).mockClear();
  jest.mocked(measureItemLayout).mockReturnValue({ x: 0, y: 0, width: 390, height: 60 });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.mocked(console.log).mockRestore());

const json = (id: number, baslik: string, over: Record<string, unknown> = {}) => ({
  id,
  fav: 0,
  baslik,
  foto: `${id}.jpg`,
  video_url: `https://yayin.example/${id}/canli.m3u8`,
  ...over,
});

const SAAT = KameraModel.fromJson(json(5, 'Saat Kulesi'));
const NEARBY = (id: string) => `/tivanta/kameralar/yakindakiler/${id}`;
const VIEW_COUNT = '/tivanta/kameralar/izlenme-arttir';

async function openDetail(table: Record<string, FakeRoute> = {}, kamera = SAAT): Promise<FakeServer> {
  await bootForTests();
  const server = fakeServer({
    [VIEW_COUNT]: { text: 'ok' },
    [NEARBY(kamera.id)]: { json: [json(6, 'Köprü Kavşağı'), json(7, 'Liman', { foto: null })] },
    '/tivanta/kameralar/favoriler/test-device-1': { json: [] },
    ...table,
  });
  await renderScreen('KameraDetayPage', { kamera });
  await act(async () => undefined);
  return server;
}

const aspect = () => StyleSheet.flatten(screen.getByTestId('kamera-video').props.style).aspectRatio;

async function ready(player: FakePlayer, size?: { width: number; height: number }) {
  if (size) player.videoTrack = { size };
  await act(async () => player.emit('statusChange', { status: 'readyToPlay' }));
}

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await fireEvent.press(element);
  await act(async () => undefined);
}

describe('opening', () => {
  test('counts one viewing with the camera id and opens its stream in one player', async () => {
    const server = await openDetail();
    const counts = server.requests.filter((r) => r.url.endsWith(VIEW_COUNT));
    expect(counts).toHaveLength(1);
    expect(counts[0]).toMatchObject({ method: 'POST', body: 'id=5' });
    expect(players).toHaveLength(1);
    expect(players[0].source).toEqual({ uri: 'https://yayin.example/5/canli.m3u8' });
  });

  test.each([
    [{ width: 1280, height: 720 }, 16 / 9],
    [{ width: 720, height: 1280 }, 720 / 1280],
    [{ width: 0, height: 720 }, 1],
    [undefined, 1],
  ])('square until the stream is open, then %o gives %d; playback starts then', async (size, ratio) => {
    await openDetail();
    const [player] = players;
    expect(aspect()).toBe(1);
    expect(player.play).not.toHaveBeenCalled();
    await ready(player, size);
    expect(aspect()).toBeCloseTo(ratio);
    expect(player.play).toHaveBeenCalledTimes(1);
  });

  test('the nearby list is asked once, not again when the stream opens', async () => {
    const server = await openDetail();
    await ready(players[0], { width: 1280, height: 720 });
    expect(server.paths().filter((p) => p === NEARBY('5'))).toHaveLength(1);
  });
});

describe('closing', () => {
  test('releases the player, and a stream opening afterwards changes nothing', async () => {
    await openDetail();
    const [player] = players;
    await act(async () => navigationRef.goBack());
    expect(player.release).toHaveBeenCalledTimes(1);
    await ready(player, { width: 1280, height: 720 });
    expect(player.play).not.toHaveBeenCalled();
  });
});

describe('the star', () => {
  test('starts off for fav 0; a tap sends true and the id', async () => {
    const server = await openDetail({ '/tivanta/kameralar/fav-ekle/5': { text: 'ok' } });
    const star = screen.getByRole('switch', { name: 'Saat Kulesi' });
    expect(star).not.toBeChecked();
    await press(star);
    expect(star).toBeChecked();
    expect(server.paths()).toContain('/tivanta/kameralar/fav-ekle/5?fav=true&deviceID=test-device-1');
  });

  test('a toggle that fails goes back with a notice', async () => {
    await openDetail({ '/tivanta/kameralar/fav-ekle/5': { fail: 'offline' } });
    const star = screen.getByRole('switch', { name: 'Saat Kulesi' });
    await press(star);
    expect(star).not.toBeChecked();
    expect(screen.getByText('Favori güncellenemedi')).toBeTruthy();
  });
});

describe('nearby cameras', () => {
  test('show their titles without stars; one without a picture shows its title alone', async () => {
    await openDetail();
    expect(screen.getByText('Yakınındaki Diğer Kameralar')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Köprü Kavşağı' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Liman' })).toBeTruthy();
    expect(screen.getAllByRole('switch')).toHaveLength(1); // the detail's own star
    expect(screen.queryByTestId('image-error', { includeHiddenElements: true })).toBeNull();
  });

  test('the loading indicator, then the error text in place of the list', async () => {
    const answer = deferred();
    await openDetail({ [NEARBY('5')]: answer.route });
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    await act(async () => answer.release({ fail: 'Network request failed' }));
    expect(screen.getByText(/Network request failed/)).toBeTruthy();
  });

  test('a tap replaces this detail screen: back leads where the first one was opened from', async () => {
    const server = await openDetail({ [NEARBY('6')]: { json: [] } });
    const first = players[0];
    await press(screen.getByRole('button', { name: 'Köprü Kavşağı' }));
    const routes = navigationRef.getRootState()!.routes;
    expect(routes.map((r) => r.name)).toEqual(['AnaSayfa', 'KameraDetayPage']);
    expect(currentRoute()?.params).toMatchObject({ kamera: { id: '6' } });
    expect(first.release).toHaveBeenCalled();
    expect(players).toHaveLength(2);
    expect(server.requests.filter((r) => r.url.endsWith(VIEW_COUNT)).map((r) => r.body)).toEqual(['id=5', 'id=6']);
  });
});

describe('full screen', () => {
  const LANDSCAPE = [4, 3];
  const ALL_FOUR = [4, 3, 1, 2];

  test('landscape first, its own second player; on leaving all four sides, then its release', async () => {
    const server = await openDetail();
    const detail = players[0];
    await ready(detail);
    await press(screen.getByRole('button', { name: 'Tam ekran' }));
    expect(currentRoute()?.name).toBe('KameraFullScreenPage');

    const lock = jest.mocked(lockPlatformAsync);
    expect(lock.mock.calls).toEqual([[expect.objectContaining({ screenOrientationArrayIOS: LANDSCAPE })]]);
    expect(players).toHaveLength(2);
    const full = players[1];
    expect(lock.mock.invocationCallOrder[0]).toBeLessThan(createVideoPlayer.mock.invocationCallOrder[1]);
    await ready(full);
    expect(full.play).toHaveBeenCalled();

    await press(screen.getByRole('button', { name: 'Tam ekrandan çık' }));
    expect(currentRoute()?.name).toBe('KameraDetayPage');
    expect(lock.mock.calls[1]).toEqual([expect.objectContaining({ screenOrientationArrayIOS: ALL_FOUR })]);
    expect(full.release).toHaveBeenCalledTimes(1);
    expect(lock.mock.invocationCallOrder[1]).toBeLessThan(full.release.mock.invocationCallOrder[0]);

    // The detail's player played all along, and no further viewing was counted.
    expect(detail.pause).not.toHaveBeenCalled();
    expect(detail.release).not.toHaveBeenCalled();
    expect(detail.playing).toBe(true);
    expect(server.requests.filter((r) => r.url.endsWith(VIEW_COUNT))).toHaveLength(1);
  });
});
