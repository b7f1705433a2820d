// The settings box across restarts and over a store that fails: the device id and the last
// position survive a restart, a store that cannot be read or holds garbage gives a fresh box that
// keeps the device id whenever it can still be read, and the app starts either way.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { setTransport } from '@/http';
import App from '@/main';
import { AYARLAR, box, closeAllBoxesForTests, type KeyValueStorage } from '@/platform/box';
import { startUp } from '@/startup';

/**
 * A lookup that never settles. A run given this one can finish only if start-up does not wait for
 * the position, and any position found in the box then came from the store.
 */
const never = () => new Promise<never>(() => undefined);
const refused = () => Promise.reject(new Error('Konum izni verilmedi.'));

/**
 * The map comes back beside the storage so a test can look at what was really written. Handing the
 * same storage to several runs is what makes them restarts of one installation.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const storage: KeyValueStorage = {
    getAllKeys: async () => [...data.keys()],
    // Answers in the order asked, and pairs a missing key with null instead of leaving it out.
    multiGet: async (keys) => keys.map((k) => [k, data.get(k) ?? null] as const),
    setItem: async (k, v) => void data.set(k, v),
    removeItem: async (k) => void data.delete(k),
  };
  return { data, storage };
}

/** One run of the app as far as the box goes: start, then let the background writes land. */
async function run(
  storage: KeyValueStorage,
  platformId: string | null,
  position: () => Promise<{ latitude: number; longitude: number }>,
) {
  // The box of the run before has to be closed first; otherwise start-up could hand back the open
  // one, and its values would come from memory instead of the storage.
  closeAllBoxesForTests();
  const ayarlar = await startUp({ storage, platformDeviceId: async () => platformId, positionIfGranted: position });
  // The position may arrive after start-up has returned. This empty turn lets it reach the box, so
  // that the flush below also waits for its write.
  await act(async () => undefined);
  await ayarlar.flush();
  return ayarlar;
}

beforeEach(() => {
  closeAllBoxesForTests();
  // Keeps the output quiet, and is also the spy that the refused-writes test reads.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('across restarts', () => {
  test.each([
    ['a phone', 'android-9f2c'],
    ['the web, which has no platform id', null],
  ])(
    'on %s the device id and the last position survive, also when a later run gets no position',
    async (_where, platformId) => {
      const { storage } = memoryStorage();
      const first = await run(storage, platformId, async () => ({ latitude: 40.1885, longitude: 29.061 }));
      const id = first.get('deviceId');
      expect(typeof id).toBe('string');
      expect(id).not.toBe('');

      // Every later run is refused a position. A failed lookup must leave the stored pair alone,
      // and the check that the box is a new object shows that the values were read back.
      for (let i = 0; i < 3; i++) {
        const again = await run(storage, platformId, refused);
        expect(again).not.toBe(first);
        expect([again.get('deviceId'), again.get('konum_x'), again.get('konum_y')]).toEqual([id, 40.1885, 29.061]);
      }
    },
  );

  test('a newer position replaces the stored one at the next start', async () => {
    const { storage } = memoryStorage();
    await run(storage, 'x', async () => ({ latitude: 40, longitude: 29 }));
    await run(storage, 'x', async () => ({ latitude: 41.5, longitude: -0.5 }));
    // With no position of its own, the third run can only show what the second one stored: 41.5
    // and -0.5 in place of 40 and 29, sign and fraction intact.
    const third = await run(storage, 'x', never);
    expect([third.get('konum_x'), third.get('konum_y')]).toEqual([41.5, -0.5]);
  });
});

describe('a store that fails or holds garbage', () => {
  // Each entry is JSON text under the box name, a colon and the key, so the id carries its own
  // quotes and 40.5 is stored as bare digits.
  const stored = { 'ayarlar:deviceId': '"kayitli-cihaz"', 'ayarlar:konum_x': '40.5', 'ayarlar:konum_y': '29.5' };

  // Each row breaks one read and leaves the others working. In the last row only a request for a
  // single key is answered properly, so the id can be rescued only by asking for it alone.
  test.each<[string, (s: KeyValueStorage) => KeyValueStorage]>([
    ['the key list cannot be read', (s) => ({ ...s, getAllKeys: () => Promise.reject(new Error('SQLITE_CORRUPT')) })],
    ['the key list is not a list', (s) => ({ ...s, getAllKeys: async () => null as unknown as string[] })],
    [
      'the key list holds a key that is not text',
      (s) => ({ ...s, getAllKeys: async () => [...Object.keys(stored), 7 as unknown as string] }),
    ],
    [
      'the whole read answers garbage',
      (s) => ({ ...s, multiGet: async (keys) => (keys.length === 1 ? s.multiGet(keys) : ([null] as never)) }),
    ],
  ])('%s: a fresh box that keeps the device id, and the app goes on', async (_what, breakIt) => {
    const { storage } = memoryStorage(stored);
    // Without a platform id, the expected one can come only from the store.
    const ayarlar = await run(breakIt(storage), null, never);
    expect(ayarlar.get('deviceId')).toBe('kayitli-cihaz');
    expect(box(AYARLAR)).toBe(ayarlar);
  });

  test('nothing can be read at all: a fresh id, and the app goes on', async () => {
    const { storage } = memoryStorage(stored);
    const broken = {
      ...storage,
      getAllKeys: () => Promise.reject(new Error('disk')),
      multiGet: () => Promise.reject(new Error('disk')),
    };
    const ayarlar = await run(broken, null, never);
    expect(ayarlar.get('deviceId')).toMatch(/^[0-9a-f-]{36}$/);
  });

  test.each([
    ['a number', '12'],
    ['an object', '{"id":"x"}'],
    ['empty text', '""'],
    ['null', 'null'],
    ['not JSON', 'kayitli-cihaz'],
    ['cut JSON', '"kayitli-ci'],
  ])('a stored device id that is %s is replaced, and the rest of the box kept', async (_what, text) => {
    // Only the id's entry is spoiled; the two coordinates stay readable and must not be lost with
    // it.
    const { storage, data } = memoryStorage({ ...stored, 'ayarlar:deviceId': text });
    const ayarlar = await run(storage, null, never);
    const id = ayarlar.get('deviceId');
    expect(typeof id === 'string' && /^[0-9a-f-]{36}$/.test(id)).toBe(true);
    expect([ayarlar.get('konum_x'), ayarlar.get('konum_y')]).toEqual([40.5, 29.5]);
    // Written back, so the next start finds the same id.
    expect(data.get('ayarlar:deviceId')).toBe(JSON.stringify(id));
  });

  test('a store that refuses writes (full, or private browsing): values still read back, the app goes on', async () => {
    const { storage } = memoryStorage();
    const full = { ...storage, setItem: () => Promise.reject(new Error('QuotaExceededError')) };
    const ayarlar = await run(full, 'cihaz', async () => ({ latitude: 40, longitude: 29 }));
    // Every write was rejected, so both values can come only from the box in memory.
    expect([ayarlar.get('deviceId'), ayarlar.get('konum_x')]).toEqual(['cihaz', 40]);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('ayarlar kaydedilemedi'));
  });
});

describe('the app starts over a broken store', () => {
  // The app's start-up runs once per process, so one start covers the store's worst: garbage
  // under every key and every write refused. A store that cannot be read at all goes through the
  // same start-up above.
  test('a store holding garbage that refuses writes: the splash, then the home screen', async () => {
    // Neither '{bozuk' nor '[[[' can be parsed, so the box has to drop them and make a new id.
    await AsyncStorage.multiSet([
      ['ayarlar:deviceId', '{bozuk'],
      ['ayarlar:konum_x', '[[['],
      ['ayarlar:konum_y', ''],
    ]);
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('QuotaExceededError'));
    setTransport(() => Promise.reject(new TypeError('Network request failed')));
    await render(<App />);
    await act(async () => undefined);
    expect(screen.getByText('Yükleniyor...')).toBeTruthy();
    // A real wait inside act, because the splash leaves on a timer.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
    expect(screen.queryByText('Yükleniyor...')).toBeNull();
    expect(screen.getByTestId('quiet-home')).toBeTruthy();
    expect(box(AYARLAR).get('deviceId')).toMatch(/^[0-9a-f-]{36}$/);
    expect(box(AYARLAR).has('konum_x')).toBe(false);
  });
});
