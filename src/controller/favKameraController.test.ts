import { Api } from '@/api';
import { bootForTests, TEST_DEVICE_ID } from '@/testing/boot';
import { fakeServer } from '@/testing/fakeHttp';

import { favKameraController } from './favKameraController';
import { find, register, remove } from './registry';

const FAV = `/tivanta/kameralar/favoriler/${TEST_DEVICE_ID}`;
const cam = (id: number) => ({ id, fav: 1, baslik: `Kamera ${id}`, video_url: `http://v/${id}.m3u8` });
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await bootForTests();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('favourites controller', () => {
  test('construction reads the device id and loads nothing', () => {
    const server = fakeServer();
    const controller = new favKameraController();
    expect(controller.deviceId).toBe(TEST_DEVICE_ID);
    expect(controller.kameralar).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  test('construction fails when the box holds no text id', async () => {
    const ayarlar = await bootForTests();
    ayarlar.put('deviceId', 5);
    expect(() => new favKameraController()).toThrow(/deviceId/);
  });

  test('registration starts it once; a second offer neither replaces nor reloads', async () => {
    const server = fakeServer({ [FAV]: { json: [cam(1)] } });
    const first = register(favKameraController, new favKameraController());
    const second = register(favKameraController, new favKameraController());
    await flush();
    expect(second).toBe(first);
    expect(Api.controller).toBe(first);
    expect(server.paths()).toEqual([FAV]);
    expect(first.kameralar.map((k) => k.id)).toEqual(['1']);
  });

  test('api() replaces the list, then signals, in subscription order', async () => {
    fakeServer({ [FAV]: { json: [cam(1), cam(2)] } });
    const controller = new favKameraController();
    const seen: string[] = [];
    controller.subscribe(() => seen.push(`a:${controller.kameralar.length}`));
    const off = controller.subscribe(() => seen.push(`b:${controller.kameralar.length}`));
    await controller.api();
    off();
    await controller.api();
    expect(seen).toEqual(['a:2', 'b:2', 'a:2']);
  });

  test('a status other than 200 empties the list and signals', async () => {
    const server = fakeServer({ [FAV]: { json: [cam(1)] } });
    const controller = new favKameraController();
    await controller.api();
    const listener = jest.fn();
    controller.subscribe(listener);
    server.set(FAV, { status: 404, json: [cam(1)] });
    await controller.api();
    expect(controller.kameralar).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('favori kameralar yüklenemedi');
  });

  test.each([
    ['no network', { fail: 'offline' }],
    ['a bad element', { json: [cam(1), { id: 2 }] }],
    ['not a list', { json: {} }],
  ])('%s keeps the list and signals nothing', async (_name, answer) => {
    const server = fakeServer({ [FAV]: { json: [cam(1)] } });
    const controller = new favKameraController();
    await controller.api();
    const listener = jest.fn();
    controller.subscribe(listener);
    server.set(FAV, answer as never);
    await expect(controller.api()).rejects.toThrow();
    expect(controller.kameralar.map((k) => k.id)).toEqual(['1']);
    expect(listener).not.toHaveBeenCalled();
  });

  test('remove takes only the given instance out', () => {
    fakeServer();
    const mine = register(favKameraController, new favKameraController());
    remove(favKameraController, new favKameraController());
    expect(find(favKameraController)).toBe(mine);
    remove(favKameraController, mine);
    expect(find(favKameraController)).toBeUndefined();
  });
});
