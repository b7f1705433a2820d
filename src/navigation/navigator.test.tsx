import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { navigationRef, openByName, openByNameFrom, type RootStackParamList } from '@/navigation/navigator';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Inner = createNativeStackNavigator();

function Blank() {
  return <View />;
}

// A screen with its own navigator inside, as the tabbed screens have.
function Tabbed() {
  return (
    <Inner.Navigator>
      <Inner.Screen name="Turistik" component={Blank} />
    </Inner.Navigator>
  );
}

async function renderStack() {
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="AnaSayfa">
        <Stack.Screen name="AnaSayfa" component={Blank} />
        <Stack.Screen name="SplashPage" component={Blank} />
        <Stack.Screen name="HalPage" component={Blank} />
        <Stack.Screen name="EczanePage" component={Blank} />
        <Stack.Screen name="WebViewEkrani" component={Blank} />
        <Stack.Screen name="KameraPage" component={Tabbed} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

function stack() {
  return navigationRef
    .getRootState()!
    .routes.map((r) => [r.name, (r.params as { routeName?: string } | undefined)?.routeName]);
}

describe('openByName through the app-wide navigator', () => {
  test('pushes the screen of the name with the parameters it keeps', async () => {
    await renderStack();
    const web = '/webview?baslik=%C4%B0leti%C5%9Fim&url=' + encodeURIComponent('http://s.test/iletisim?mobile=1');
    await act(async () => openByName(web));
    await act(async () => openByName('/webview?baslik=Duyuru&url=http://s.test/d'));
    const routes = navigationRef.getRootState()!.routes;
    expect(routes.map((r) => r.params)).toEqual([
      undefined,
      { routeName: web, query: { baslik: 'İletişim', url: 'http://s.test/iletisim?mobile=1' } },
      { routeName: '/webview?baslik=Duyuru&url=http://s.test/d', query: { baslik: 'Duyuru', url: 'http://s.test/d' } },
    ]);
  });

  test.each([
    [
      'the same name again does nothing',
      ['/hal', '/hal'],
      [
        ['AnaSayfa', undefined],
        ['HalPage', '/hal'],
      ],
    ],
    [
      'a name that differs in its query pushes',
      ['/hal', '/hal?x=1'],
      [
        ['AnaSayfa', undefined],
        ['HalPage', '/hal'],
        ['HalPage', '/hal?x=1'],
      ],
    ],
    [
      'a name below the top pushes',
      ['/hal', '/eczane', '/hal'],
      [
        ['AnaSayfa', undefined],
        ['HalPage', '/hal'],
        ['EczanePage', '/eczane'],
        ['HalPage', '/hal'],
      ],
    ],
    [
      'the top screen with its own navigator is still the top screen',
      ['/kameralar', '/kameralar'],
      [
        ['AnaSayfa', undefined],
        ['KameraPage', '/kameralar'],
      ],
    ],
    [
      'an unknown name opens the splash screen, twice in a row once',
      ['/yok', '/yok'],
      [
        ['AnaSayfa', undefined],
        ['SplashPage', '/yok'],
      ],
    ],
  ])('%s', async (_what, names, expected) => {
    await renderStack();
    for (const name of names) await act(async () => openByName(name));
    expect(stack()).toEqual(expected);
  });

  test('the home screen entered without a name does not block "/anasayfa"', async () => {
    await renderStack();
    await act(async () => openByName('/anasayfa'));
    expect(stack()).toEqual([
      ['AnaSayfa', undefined],
      ['AnaSayfa', '/anasayfa'],
    ]);
  });
});

test('openByNameFrom pushes without the check', async () => {
  await renderStack();
  await act(async () => openByNameFrom(navigationRef, '/hal'));
  await act(async () => openByNameFrom(navigationRef, '/hal'));
  expect(stack()).toEqual([
    ['AnaSayfa', undefined],
    ['HalPage', '/hal'],
    ['HalPage', '/hal'],
  ]);
});
