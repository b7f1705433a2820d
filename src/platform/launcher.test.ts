import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { openUrl } from './launcher';
import { isSafeExternalUrl } from './safeUrl';

test.each([
  ['https://x.test/a', true],
  ['HTTP://x.test', true],
  ['  https://x.test', true],
  ['tel:+902120000000', true],
  ['mailto:bilgi@dervana.bel.tr', true],
  ['https://www.google.com/maps/search/?api=1&query=40.1,29.0', true],
  ['javascript:alert(1)', false],
  [' JavaScript:alert(1)', false],
  ['java\nscript:alert(1)', false],
  ['\u0000https://x.test', false],
  ['data:text/html,<b>x</b>', false],
  ['file:///etc/passwd', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['sms:123', false],
  ['/iletisim', false],
  ['//x.test/a', false],
  ['', false],
  [null, false],
  [undefined, false],
])('isSafeExternalUrl(%j) is %s', (url, safe) => {
  expect(isSafeExternalUrl(url)).toBe(safe);
});

describe('openUrl', () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const sheet = jest
    .spyOn(WebBrowser, 'openBrowserAsync')
    .mockResolvedValue({ type: WebBrowser.WebBrowserResultType.DISMISS });
  const os = Platform.OS;

  beforeEach(() => {
    openURL.mockClear();
    sheet.mockClear();
  });
  afterAll(() => {
    Platform.OS = os;
  });

  test.each([
    ['ios', 'https://x.test', 'sheet'],
    ['ios', 'tel:123', 'system'],
    ['android', 'https://x.test', 'system'],
    ['android', ' mailto:a@b.test ', 'system'],
  ] as const)('on %s %j goes to the %s', async (platform, url, where) => {
    Platform.OS = platform;
    await expect(openUrl(url)).resolves.toBe(true);
    const called = where === 'sheet' ? sheet : openURL;
    expect(called).toHaveBeenCalledWith(url.trim());
    expect(where === 'sheet' ? openURL : sheet).not.toHaveBeenCalled();
  });

  test('an unsafe address is ignored', async () => {
    await expect(openUrl('javascript:alert(1)')).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    expect(sheet).not.toHaveBeenCalled();
  });

  test('an address the platform cannot open shows nothing and does not throw', async () => {
    Platform.OS = 'android';
    openURL.mockRejectedValueOnce(new Error('No app'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(openUrl('https://x.test')).resolves.toBe(false);
    log.mockRestore();
  });
});
