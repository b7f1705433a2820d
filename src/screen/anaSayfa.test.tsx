import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Api } from '@/api';
import { navigationRef } from '@/navigation';
import { openUrl } from '@/platform/launcher';
import { RootStack } from '@/screens';
import { bootForTests, TEST_DEVICE_ID } from '@/testing/boot';
import { deferred, fakeServer, type FakeRoute } from '@/testing/fakeHttp';

jest.unmock('@/screen/anaSayfa');
jest.mock('@/platform/launcher', () => ({ openUrl: jest.fn(async () => true) }));

const DRAWER = '/tivanta/menu?kat_id=67';
const BLOCKS = [
  '/tivanta/banner',
  '/tivanta/menu?kat_id=66',
  '/tivanta/haber?limit=10',
  '/tivanta/menu?kat_id=65',
  '/tivanta/etkinlik',
  '/tivanta/projeler?limit=10',
];
const FAVOURITES = `/tivanta/kameralar/favoriler/${TEST_DEVICE_ID}`;

const ROWS = [
  { link: '/hal', baslik: 'Hal Fiyatları', id: 1 },
  { link: null, baslik: 'Bağlantısız', id: 2 },
  { link: '/eczane' },
];

const HOME_ALONE = { index: 0, routes: [{ name: 'AnaSayfa', key: 'home' }] } as never;

const HAL = '/tivanta/hal-fiyatlari';
/** A deep link to "/hal": the home screen beneath the market screen. */
const DEEP_LINKED = {
  index: 1,
  routes: [
    { name: 'AnaSayfa', key: 'home' },
    { name: 'HalPage', key: 'hal', params: { routeName: '/hal', query: {} } },
  ],
} as never;

async function renderHome(drawer: FakeRoute = { json: ROWS }, initialState = HOME_ALONE) {
  const server = fakeServer({
    [DRAWER]: drawer,
    ...Object.fromEntries(BLOCKS.map((path) => [path, { json: [] }])),
    [FAVOURITES]: { json: [] },
    [HAL]: { json: [] },
  });
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer ref={navigationRef} initialState={initialState}>
        <RootStack />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
  return server;
}

function drawer() {
  return within(screen.getByTestId('drawer'));
}

function menuArea() {
  return within(screen.getByTestId('drawer-menu'));
}

function stack() {
  return navigationRef.getRootState()!.routes.map((r) => ({ name: r.name, params: r.params }));
}

function menuButton() {
  return screen.getByRole('button', { name: 'Menüyü aç' });
}

async function openDrawer() {
  await fireEvent.press(menuButton());
}

beforeEach(async () => {
  await bootForTests();
  jest.mocked(openUrl).mockClear();
});

describe('the drawer menu', () => {
  test('shows the indicator while the menu is awaited, then the rows in the server order', async () => {
    const answer = deferred();
    await renderHome(answer.route);
    await openDrawer();
    expect(menuArea().getByLabelText('Yükleniyor')).toBeTruthy();
    await act(async () => answer.release({ json: ROWS }));
    expect(menuArea().queryByLabelText('Yükleniyor')).toBeNull();
    const rows = menuArea()
      .getAllByRole('button')
      .map((row) => row.queryAll((n) => n.type === 'Text').at(-1)?.props.children);
    expect(rows).toEqual(['Hal Fiyatları', 'Bağlantısız', '']);
  });

  test.each([
    ['no network', { fail: 'Network request failed' }, 'TypeError: Network request failed'],
    [
      'an "id" that is a string',
      { json: [{ link: '/hal', baslik: 'Hal', id: '1' }] },
      'TypeError: "id" must be an integer or null, got string',
    ],
  ])('%s: the error text in the menu area', async (_what, route, text) => {
    await renderHome(route as FakeRoute);
    await openDrawer();
    expect(drawer().getByText(text)).toBeTruthy();
  });

  test('an empty list: header, empty middle and the social icons', async () => {
    await renderHome({ json: [] });
    await openDrawer();
    expect(drawer().getByLabelText('Dervana Büyükşehir Belediyesi')).toBeTruthy();
    expect(menuArea().queryAllByRole('button')).toEqual([]);
    expect(menuArea().queryByLabelText('Yükleniyor')).toBeNull();
    expect(drawer().getAllByRole('link')).toHaveLength(5);
  });

  test('a status other than 200: the failure in the middle with a retry, header and social icons kept', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderHome({ status: 500, text: '<html>' });
    await openDrawer();
    expect(drawer().getByLabelText('Dervana Büyükşehir Belediyesi')).toBeTruthy();
    expect(menuArea().getByText('Exception: api hatası')).toBeTruthy();
    expect(menuArea().getAllByRole('button')).toEqual([menuArea().getByRole('button', { name: 'Tekrar dene' })]);
    expect(drawer().getAllByRole('link')).toHaveLength(5);
    expect(log).toHaveBeenCalledWith('api hatası 500 <html>');
    log.mockRestore();
  });

  test('a row opens its link by name and the drawer is still open on the way back', async () => {
    await renderHome();
    await openDrawer();
    expect(menuButton()).toBeExpanded();
    await fireEvent.press(drawer().getByText('Hal Fiyatları'));
    expect(stack().at(-1)).toEqual({ name: 'HalPage', params: { routeName: '/hal', query: {} } });
    await act(async () => navigationRef.goBack());
    expect(stack()).toHaveLength(1);
    expect(menuButton()).toBeExpanded();
  });

  test('a menu of 20,000 rows: no row is built while the drawer is closed, a screenful while it is open', async () => {
    const long = Array.from({ length: 20_000 }, (_, i) => ({ link: '/hal', baslik: `Satır ${i}`, id: i }));
    await renderHome({ json: long });
    // Hidden ones too: a closed drawer is hidden from screen readers, not gone.
    const built = () => screen.queryAllByText(/^Satır \d+$/, { includeHiddenElements: true }).length;
    expect(built()).toBe(0);
    await openDrawer();
    expect(drawer().getByText('Satır 0')).toBeTruthy();
    expect(built()).toBeGreaterThan(0);
    expect(built()).toBeLessThan(100);
    await fireEvent.press(screen.getByLabelText('Menüyü kapat'));
    expect(menuButton()).not.toBeExpanded();
    // Past the closing slide.
    await act(() => new Promise((done) => setTimeout(done, 700)));
    expect(built()).toBe(0);
  });

  test('a row without link does nothing', async () => {
    await renderHome();
    await openDrawer();
    await fireEvent.press(drawer().getByText('Bağlantısız'));
    expect(stack()).toHaveLength(1);
  });

  test.each([
    ['Twitter sayfamız', Api.twitterUrl],
    ['Facebook sayfamız', Api.facebookUrl],
    ['Instagram sayfamız', Api.instagramUrl],
    ['YouTube kanalımız', Api.youtubeUrl],
    ['WhatsApp hattımız', Api.whatsappUrl],
  ])('%s hands its address to the launcher', async (label, url) => {
    await renderHome();
    await openDrawer();
    await fireEvent.press(drawer().getByRole('link', { name: label }));
    expect(openUrl).toHaveBeenCalledWith(url);
  });
});

describe('the bottom bar', () => {
  test.each([
    ['Anasayfa', undefined, undefined],
    ['Halk Masası', Api.webTicketUrl, undefined],
    ['E-Belediye', undefined, { baslik: 'E-belediye', url: `${Api.siteUrl}/mobil_yeni/ebelediye/` }],
    ['İletişim', undefined, { baslik: 'İletişim', url: `${Api.siteUrl}/iletisim?mobile=1` }],
  ])('%s: its action, and the home screen asks again', async (label, launched, webView) => {
    const server = await renderHome();
    const first = server.paths().length;
    await fireEvent.press(screen.getByRole('button', { name: label }));
    if (launched) expect(openUrl).toHaveBeenCalledWith(launched);
    else expect(openUrl).not.toHaveBeenCalled();
    const top = stack().at(-1);
    if (webView) expect(top).toMatchObject({ name: 'WebViewEkrani', params: { query: webView } });
    else expect(stack()).toEqual([{ name: 'AnaSayfa', params: undefined }]);
    await act(async () => undefined);
    expect(server.paths().slice(first).sort()).toEqual([DRAWER, ...BLOCKS].sort());
  });

  test('the first item is always the selected one', async () => {
    await renderHome();
    await fireEvent.press(screen.getByRole('button', { name: 'İletişim' }));
    await act(async () => navigationRef.goBack());
    const selected = ['Anasayfa', 'Halk Masası', 'E-Belediye', 'İletişim'].map(
      (name) => screen.getByRole('button', { name }).props.accessibilityState?.selected,
    );
    expect(selected).toEqual([true, false, false, false]);
  });
});

describe('building the home screen', () => {
  test('asks eight addresses once; a re-render asks nothing; a rebuild or a pull asks all but the favourites', async () => {
    const server = await renderHome();
    expect(server.paths().sort()).toEqual([DRAWER, ...BLOCKS, FAVOURITES].sort());

    await fireEvent.press(menuButton());
    await act(async () => undefined);
    expect(server.paths()).toHaveLength(8);

    await fireEvent.press(screen.getByRole('button', { name: 'Anasayfa' }));
    await act(async () => undefined);
    expect(server.paths().slice(8).sort()).toEqual([DRAWER, ...BLOCKS].sort());

    const [column] = screen.container.queryAll((n) => n.type === 'RCTScrollView' && n.props.refreshControl);
    await act(async () => column.props.refreshControl.props.onRefresh());
    await act(async () => undefined);
    expect(server.paths().slice(15).sort()).toEqual([DRAWER, ...BLOCKS].sort());
  });

  test('beneath a deep-linked screen it asks nothing until it is first shown, then its eight', async () => {
    const server = await renderHome(undefined, DEEP_LINKED);
    expect(server.paths()).toEqual([HAL]);
    await act(async () => navigationRef.goBack());
    await act(async () => undefined);
    expect(server.paths().slice(1).sort()).toEqual([DRAWER, ...BLOCKS, FAVOURITES].sort());
    expect(screen.getByRole('button', { name: 'Menüyü aç' })).toBeTruthy();
  });

  test('the drawer keeps its rows while a rebuild is on its way', async () => {
    const server = await renderHome();
    await openDrawer();
    const later = deferred();
    server.set(DRAWER, later.route);
    await fireEvent.press(screen.getByRole('button', { name: 'Anasayfa' }));
    expect(drawer().getByText('Hal Fiyatları')).toBeTruthy();
    expect(menuArea().queryByLabelText('Yükleniyor')).toBeNull();
    await act(async () => later.release({ json: [{ link: '/kesfet', baslik: 'Keşfet' }] }));
    expect(drawer().queryByText('Hal Fiyatları')).toBeNull();
    expect(drawer().getByText('Keşfet')).toBeTruthy();
  });

  test('a pull shows the refresh indicator until the new answers begin to arrive', async () => {
    const server = await renderHome();
    const later = deferred();
    server.set(DRAWER, later.route);
    const column = () => screen.container.queryAll((n) => n.type === 'RCTScrollView' && n.props.refreshControl)[0];
    expect(column().props.refreshControl.props.refreshing).toBe(false);
    await act(async () => column().props.refreshControl.props.onRefresh());
    expect(column().props.refreshControl.props.refreshing).toBe(true);
    await act(async () => later.release({ json: [] }));
    expect(column().props.refreshControl.props.refreshing).toBe(false);
  });
});
