import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import { openApp } from './appLauncher';
import { appTarget } from './appTarget';
import { openUrl } from './launcher';

jest.mock('./launcher', () => ({ openUrl: jest.fn(async () => true) }));
jest.mock('expo-intent-launcher', () => ({ openApplication: jest.fn() }));

const ulasim = {
  android_name: 'tr.bel.dervana.ulasim',
  ios_name: 'dervanaulasim://',
  ios_link: 'https://apps.example/ulasim',
};
const PLAY = 'https://play.google.com/store/apps/details?id=tr.bel.dervana.ulasim';

beforeEach(() => {
  jest.mocked(openUrl).mockClear();
  jest.mocked(IntentLauncher.openApplication).mockReset();
});

describe('what an item names', () => {
  test.each([
    ['android_name', { ...ulasim, android_name: null }],
    ['ios_name', { ...ulasim, ios_name: null }],
    ['ios_link', { ...ulasim, ios_link: null }],
    ['an empty package name', { ...ulasim, android_name: '' }],
    ['a blank scheme', { ...ulasim, ios_name: '  ' }],
    ['a script for a scheme', { ...ulasim, ios_name: ' JavaScript:alert(1)' }],
    ['a file address for a scheme', { ...ulasim, ios_name: 'file:///etc/hosts' }],
    ['a scheme name that is no name', { ...ulasim, ios_name: 'dervana ulaşım' }],
  ])('without %s there is nothing to open', (_name, item) => {
    expect(appTarget(item)).toBeNull();
  });

  test.each([
    ['dervanaulasim://', 'dervanaulasim://'],
    ['dervanaulasim', 'dervanaulasim://'],
  ])('the scheme %s is opened as %s', (ios_name, sema) => {
    expect(appTarget({ ...ulasim, ios_name })).toEqual({
      paket: 'tr.bel.dervana.ulasim',
      sema,
      playStore: PLAY,
      appStore: ulasim.ios_link,
    });
  });
});

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  test('an item missing a name opens nothing', async () => {
    const openURL = jest.spyOn(Linking, 'openURL');
    await openApp({ ...ulasim, ios_link: null });
    expect(IntentLauncher.openApplication).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    expect(openUrl).not.toHaveBeenCalled();
  });
});

describe('on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  test('an installed app is opened by its package', async () => {
    await openApp(ulasim);
    expect(IntentLauncher.openApplication).toHaveBeenCalledWith('tr.bel.dervana.ulasim');
    expect(openUrl).not.toHaveBeenCalled();
  });

  test('a missing app sends the user to its store page', async () => {
    jest.mocked(IntentLauncher.openApplication).mockImplementation(() => {
      throw new Error('PackageNotFoundException');
    });
    await openApp(ulasim);
    expect(openUrl).toHaveBeenCalledWith(PLAY);
  });
});

describe('on iOS', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  test('an installed app is opened by its scheme', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openApp(ulasim);
    expect(openURL).toHaveBeenCalledWith('dervanaulasim://');
    expect(openUrl).not.toHaveBeenCalled();
  });

  test('a missing app sends the user to its store address', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('Unable to open URL'));
    await openApp(ulasim);
    expect(openUrl).toHaveBeenCalledWith('https://apps.example/ulasim');
  });
});
