import { openApp as openAppOnWeb } from './appLauncher.web';
import { openUrl } from './launcher';

jest.mock('./launcher', () => ({ openUrl: jest.fn(async () => true) }));

const ulasim = {
  android_name: 'tr.bel.dervana.ulasim',
  ios_name: 'dervanaulasim://',
  ios_link: 'https://apps.example/ulasim',
};
const PLAY = 'https://play.google.com/store/apps/details?id=tr.bel.dervana.ulasim';

beforeEach(() => jest.mocked(openUrl).mockClear());

describe('on the web', () => {
  afterEach(() => {
    delete (globalThis as { navigator?: unknown }).navigator;
  });

  test.each([
    ['an Android phone', 'Mozilla/5.0 (Linux; Android 14; Pixel 8)', PLAY],
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'https://apps.example/ulasim'],
  ])('%s gets its store page', async (_name, userAgent, page) => {
    Object.defineProperty(globalThis, 'navigator', { value: { userAgent }, configurable: true, writable: true });
    await openAppOnWeb(ulasim);
    expect(openUrl).toHaveBeenCalledWith(page);
  });

  test('an item missing a name opens nothing', async () => {
    Object.defineProperty(globalThis, 'navigator', { value: { userAgent: 'x' }, configurable: true, writable: true });
    await openAppOnWeb({ ...ulasim, android_name: null });
    expect(openUrl).not.toHaveBeenCalled();
  });
});
