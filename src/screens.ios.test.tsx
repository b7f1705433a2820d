// iOS only: what the launchers do with each kind of address and app entry, tapped on the home screen.
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Api } from '@/api';
import { navigationRef } from '@/navigation/navigator';
import { RootStack } from '@/screens';
import { bootForTests, TEST_DEVICE_ID } from '@/testing/boot';
import { fakeServer } from '@/testing/fakeHttp';

jest.unmock('@/screen/anaSayfa');

const ULASIM = {
  link: null,
  baslik: 'Ulaşım',
  foto: null,
  android_name: 'tr.bel.dervana.ulasim',
  ios_name: 'dervanaulasim',
  ios_link: 'https://apps.example/ulasim',
};

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function start() {
  await bootForTests();
  fakeServer({
    '/tivanta/menu?kat_id=67': { json: [] },
    '/tivanta/banner': { json: [] },
    '/tivanta/menu?kat_id=66': { json: [] },
    '/tivanta/haber?limit=10': { json: [] },
    '/tivanta/menu?kat_id=65': { json: [ULASIM, { ...ULASIM, baslik: 'Su', ios_name: null }] },
    '/tivanta/etkinlik': { json: [] },
    '/tivanta/projeler?limit=10': { json: [] },
    [`/tivanta/kameralar/favoriler/${TEST_DEVICE_ID}`]: { json: [] },
  });
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef} initialState={{ index: 0, routes: [{ name: 'AnaSayfa' }] } as never}>
        <RootStack />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
}

async function press(label: string) {
  await fireEvent.press(screen.getByLabelText(label));
  await act(async () => undefined);
}

let sheet: jest.SpyInstance;
beforeEach(() => {
  sheet = jest
    .spyOn(WebBrowser, 'openBrowserAsync')
    .mockResolvedValue({ type: WebBrowser.WebBrowserResultType.DISMISS });
  jest.mocked(Linking.openURL).mockReset().mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

test('the tests run as the iOS build', () => {
  expect(Platform.OS).toBe('ios');
});

test.each([
  ['an installed app opens by its scheme', true, 'Ulaşım', ['dervanaulasim://'], []],
  [
    'a missing app opens its store address in the in-app sheet',
    false,
    'Ulaşım',
    ['dervanaulasim://'],
    ['https://apps.example/ulasim'],
  ],
  ['an entry without its scheme opens nothing', true, 'Su', [], []],
])('%s', async (_what, installed, label, opened, inSheet) => {
  if (!installed) jest.mocked(Linking.openURL).mockRejectedValue(new Error('Unable to open URL'));
  await start();
  await press(label);
  expect(jest.mocked(Linking.openURL).mock.calls.map(([url]) => url)).toEqual(opened);
  expect(sheet.mock.calls.map(([url]) => url)).toEqual(inSheet);
});

test('a web address from the bottom bar opens in the in-app sheet and the screens stay', async () => {
  await start();
  await press('Halk Masası');
  expect(sheet).toHaveBeenCalledWith(Api.webTicketUrl);
  expect(Linking.openURL).not.toHaveBeenCalled();
  expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['AnaSayfa']);
});
