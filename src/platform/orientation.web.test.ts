import { allowAllOrientations, preferLandscape } from './orientation.web';

const holder = globalThis as { screen?: unknown };
afterEach(() => delete holder.screen);

test.each([
  ['no Screen Orientation API', undefined, false],
  ['no lock function', { orientation: {} }, false],
  [
    'a lock the browser refuses (not in full screen)',
    { orientation: { lock: () => Promise.reject(new Error('NotSupportedError')) } },
    false,
  ],
  ['a lock the browser applies', { orientation: { lock: () => Promise.resolve() } }, true],
])('landscape with %s', async (_name, screenValue, applied) => {
  holder.screen = screenValue;
  await expect(preferLandscape()).resolves.toBe(applied);
});

test('landscape asks for both landscape sides; all four is an unlock', async () => {
  const lock = jest.fn(() => Promise.resolve());
  const unlock = jest.fn();
  holder.screen = { orientation: { lock, unlock } };
  await preferLandscape();
  await expect(allowAllOrientations()).resolves.toBe(true);
  expect(lock).toHaveBeenCalledWith('landscape');
  expect(unlock).toHaveBeenCalledTimes(1);
});
