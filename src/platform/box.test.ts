import { closeAllBoxesForTests, openBox, type KeyValueStorage } from './box';

function memoryStorage(initial: Record<string, string> = {}): KeyValueStorage & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getAllKeys: async () => [...data.keys()],
    multiGet: async (keys) => keys.map((k) => [k, data.get(k) ?? null] as const),
    setItem: async (k, v) => {
      data.set(k, v);
    },
    removeItem: async (k) => {
      data.delete(k);
    },
  };
}

beforeEach(() => {
  closeAllBoxesForTests();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the settings box', () => {
  test('a write is visible at once and keeps its type across a restart', async () => {
    const storage = memoryStorage();
    const box = await openBox('ayarlar', storage);
    box.put('deviceId', 'abc');
    box.put('konum_x', 40.19);
    expect(box.get('konum_x')).toBe(40.19);
    await box.flush();
    closeAllBoxesForTests();
    const again = await openBox('ayarlar', storage);
    expect(again.get('deviceId')).toBe('abc');
    expect(again.get('konum_x')).toBe(40.19);
  });

  test('is opened once for the process', async () => {
    const storage = memoryStorage();
    expect(await openBox('ayarlar', storage)).toBe(await openBox('ayarlar', storage));
  });

  test('writes reach the storage in the order they were made', async () => {
    const storage = memoryStorage();
    const box = await openBox('ayarlar', storage);
    for (let i = 0; i < 20; i++) box.put('konum_x', i);
    await box.flush();
    expect(storage.data.get('ayarlar:konum_x')).toBe('19');
  });

  test('garbage under one key is dropped, the others kept', async () => {
    const storage = memoryStorage({ 'ayarlar:deviceId': '"kept"', 'ayarlar:konum_x': '{not json', 'other:x': '1' });
    const box = await openBox('ayarlar', storage);
    expect(box.get('deviceId')).toBe('kept');
    expect(box.has('konum_x')).toBe(false);
    expect(box.has('x')).toBe(false);
  });

  test('a storage that cannot be read gives a fresh box', async () => {
    const storage = { ...memoryStorage(), getAllKeys: async () => Promise.reject(new Error('disk')) };
    const box = await openBox('ayarlar', storage);
    box.put('deviceId', 'new');
    expect(box.get('deviceId')).toBe('new');
  });
});
