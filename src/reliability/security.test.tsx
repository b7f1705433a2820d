// What the app holds must not leave it: the web view's token goes only to the site, only safe
// schemes are handed to the platform whatever HTML or server data names, the identification number
// is neither logged nor stored, and no token reaches a console line.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { Api, kesfetKategorileri, kesfetYerleri } from '@/api';
import { clearRegistryForTests } from '@/controller/registry';
import { HtmlView } from '@/html/htmlView';
import { setTransport } from '@/http';
import { AYARLAR, box, closeAllBoxesForTests } from '@/platform/box';
import { openUrl } from '@/platform/launcher';
import { deviceStorage } from '@/platform/storage';
import { sorgula } from '@/screen/beyazmasa';
import { firstRequestHeaders, SAYFA_ACILAMIYOR } from '@/screen/webView';
import { startUp } from '@/startup';
import { bootForTests } from '@/testing/boot';
import { fakeServer } from '@/testing/fakeHttp';
import { renderRoute } from '@/testing/render';

const SITE = Api.siteUrl; // http://127.0.0.1:8787 in the build the tests run
const site = new URL(SITE);
const TOKEN = { Authorization: `Bearer ${Api.webViewToken}` };

let lines: string[] = [];
beforeEach(async () => {
  await bootForTests();
  fakeServer();
  lines = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(
        args.map((a) => (a instanceof Error ? `${a.name}: ${a.message} ${a.stack ?? ''}` : String(a))).join(' '),
      );
    });
  }
});
afterEach(() => jest.restoreAllMocks());

describe('the web view token goes only to the site', () => {
  const otherPort = `${site.protocol}//${site.hostname}:${Number(site.port || 80) + 1}`;
  const otherScheme = `${site.protocol === 'http:' ? 'https:' : 'http:'}//${site.host}`;
  test.each([
    ['the site', `${SITE}/iletisim?mobile=1`, true],
    ['the site, host in capitals', `${SITE.toUpperCase()}/a`, true],
    ['another host', 'http://example.com/a', false],
    ['another port', `${otherPort}/a`, false],
    ['http against https (or the other way)', `${otherScheme}/a`, false],
    ["the site's name as the start of another host", `${site.protocol}//${site.hostname}.evil/a`, false],
    ['the site followed by a dot and another domain', `${SITE}.evil.example/a`, false],
    ['the site as user info of another host', `${SITE}@evil.example/a`, false],
    ['the site in the query of another host', `http://evil.example/?u=${SITE}`, false],
    ['the site in the fragment of another host', `http://evil.example#${SITE}`, false],
    ['a backslash that a browser reads as a slash', `http://evil.example\\@${site.host}/a`, false],
    ['an encoded host', `${site.protocol}//${encodeURIComponent(site.host)}x/a`, false],
    ['a scheme-relative address', `//${site.host}/a`, false],
    ['javascript: naming the site', `javascript:location='${SITE}'`, false],
  ])('%s: %s', (_what, url, gets) => {
    expect(firstRequestHeaders(url)).toEqual(gets ? TOKEN : undefined);
  });

  // Through the route, as a banner or a server menu would open it, written both ways.
  test.each([
    [`${SITE}/duyuru/5`, TOKEN],
    [`${site.protocol}//${site.hostname}.evil/duyuru`, undefined],
    [`${SITE}@evil.example/duyuru`, undefined],
    [`${otherPort}/duyuru`, undefined],
  ])('the route to %s loads it with headers %j', async (url, headers) => {
    for (const name of [`/webview?baslik=Duyuru&url=${encodeURIComponent(url)}`, `/webview?baslik=Duyuru&url=${url}`]) {
      const view = await renderRoute(name);
      expect(screen.getByTestId('webview').props.source.headers).toEqual(headers);
      await view.unmount();
    }
  });

  test.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/hosts',
    'intent://x#Intent;end',
    'about:blank',
    '',
  ])('a web view route to %j loads nothing', async (url) => {
    await renderRoute(`/webview?baslik=Duyuru&url=${encodeURIComponent(url)}`);
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.getByText(SAYFA_ACILAMIYOR)).toBeTruthy();
  });
});

// Every scheme a server or an HTML author might slip in, in the spellings that fool loose checks.
const UNSAFE = [
  'javascript:alert(1)',
  'JaVaScRiPt:alert(1)',
  ' javascript:alert(1)',
  '\tjavascript:alert(1)',
  'java\tscript:alert(1)',
  'java\nscript:alert(1)',
  '\u0001javascript:alert(1)',
  'javascript&colon;alert(1)',
  'vbscript:msgbox(1)',
  'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
  'file:///data/data/tr.bel.dervana/files',
  'intent://scan/#Intent;scheme=zxing;package=com.evil;end',
  'content://com.android.contacts/contacts',
  'blob:https://evil.example/1',
  'itms-services://?action=download-manifest&url=https://evil.example/m.plist',
  'market://details?id=com.evil',
  'sms:+905550000000?body=x',
  'ws://evil.example',
  'about:blank',
  '//evil.example/a',
  '/yerel/yol',
  '',
];

describe('the launcher hands over only http, https, tel and mailto', () => {
  const os = Platform.OS;
  let openURL: jest.SpyInstance;
  let sheet: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    sheet = jest
      .spyOn(WebBrowser, 'openBrowserAsync')
      .mockResolvedValue({ type: WebBrowser.WebBrowserResultType.DISMISS });
    // Linking.openURL is already a mock under jest-expo: spying on it again keeps its old calls.
    openURL.mockClear();
    sheet.mockClear();
  });
  afterAll(() => {
    Platform.OS = os;
  });

  describe.each(['ios', 'android'] as const)('on %s', (platform) => {
    beforeEach(() => {
      Platform.OS = platform;
    });

    test.each(UNSAFE)('%j is not opened', async (url) => {
      await expect(openUrl(url)).resolves.toBe(false);
      expect(openURL).not.toHaveBeenCalled();
      expect(sheet).not.toHaveBeenCalled();
    });

    test.each(['https://www.dervana.bel.tr/a', 'http://x.test', 'tel:+902120000000', 'mailto:bilgi@dervana.bel.tr'])(
      '%j is opened',
      async (url) => {
        await expect(openUrl(url)).resolves.toBe(true);
        expect(openURL.mock.calls.length + sheet.mock.calls.length).toBe(1);
      },
    );
  });

  // Links in server HTML: the renderer decodes entities before the app sees the address.
  test.each<[string, boolean]>([
    ...UNSAFE.filter((u) => u !== '').map((u): [string, boolean] => [
      u.replace(/&/g, '&amp;').replace(/"/g, '&quot;'),
      false,
    ]),
    ['&#106;avascript:alert(1)', false],
    ['&#x6A;avascript:alert(1)', false],
    ['java&#x09;script:alert(1)', false],
    ['https://www.dervana.bel.tr/haber/1', true],
  ])('a link to %j in HTML opens: %s', async (href, opens) => {
    Platform.OS = 'android';
    await render(<HtmlView html={`<p><a href="${href}">bağlantı</a></p>`} />);
    await act(async () => fireEvent.press(screen.getByText('bağlantı')));
    expect(openURL).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(sheet).not.toHaveBeenCalled();
  });

  test('links of an inert HTML view open nothing, whatever they name', async () => {
    await render(<HtmlView html='<a href="https://www.dervana.bel.tr/a">güvenli</a>' links="inert" />);
    await act(async () => fireEvent.press(screen.getByText('güvenli')));
    expect(openURL).not.toHaveBeenCalled();
    expect(sheet).not.toHaveBeenCalled();
  });
});

describe('the identification number is neither logged nor stored', () => {
  const NUMBER = '10000000146';
  const desk = '/api/incident/';

  beforeEach(async () => {
    // A box over the device's storage, as the app opens it, so that any write would show.
    closeAllBoxesForTests();
    clearRegistryForTests();
    await AsyncStorage.clear();
    await startUp({
      storage: deviceStorage,
      platformDeviceId: async () => 'cihaz-1',
      positionIfGranted: () => new Promise(() => undefined),
    });
  });

  test.each([
    [
      'an answer',
      {
        json: {
          data: [{ text: 'Lamba', status: 'Açık', name: 'Ayşe', last_name: 'Yılmaz', identification_number: NUMBER }],
        },
      },
    ],
    ['no network', { fail: `Network request failed (${desk}?bulk=!hepsi&identification_number=${NUMBER})` }],
    ['a server error echoing the number', { status: 500, text: `<html>identification_number=${NUMBER}</html>` }],
    ['a record of the wrong type', { json: { data: [{ name: 5, identification_number: NUMBER }] } }],
  ] as const)('%s', async (_what, answer) => {
    fakeServer({ [desk]: answer });
    await renderRoute('/beyazmasa');
    await act(async () => fireEvent.changeText(screen.getByPlaceholderText('TC Kimlik Numarası'), NUMBER));
    await act(async () => fireEvent.press(screen.getByText('Sorgula')));
    await act(async () => undefined);

    expect(lines.filter((l) => l.includes(NUMBER))).toEqual([]);
    await box(AYARLAR).flush();
    const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(stored)).not.toContain(NUMBER);
    // The desk's copy of the number, and the name beside it, are never shown.
    expect(screen.queryByText(new RegExp(`${NUMBER}|Ayşe|Yılmaz`))).toBeNull();
  });
});

describe('no token reaches a console line', () => {
  const tokens = [Api.webViewToken, Api.halkMasasiToken];

  test('across every operation failing every way, the complaint look-up and the web view', async () => {
    const answers = [
      { fail: 'Network request failed' },
      { status: 500, text: '<html>hata</html>' },
      { status: 404, json: [{ x: 1 }] },
      { text: 'not json' },
      { json: {} },
    ];
    const operations: (() => Promise<unknown>)[] = [
      () => Api.menuGetir(67),
      () => Api.kameraAra('x'),
      () => Api.kameraFav(true, '1'),
      () => Api.eczaneGetir('40.0', '29.0'),
      () => Api.halGetir(),
      () => Api.kameraIzlemeArttir('1'),
      () => Api.hizmetlerGetir(),
      () => Api.bannerGetir(),
      () => Api.haberleriGetir(10),
      () => Api.projeGetir(10),
      () => Api.etkinlikGetir(),
      () => Api.haberDetayGetir('1'),
      () => Api.duyuruGetir(),
      () => Api.dergiGetir(),
      () => Api.ihaleGetir(),
      () => Api.yakindakiKameraGetir('1'),
      () => Api.kameraGetir('134'),
      () => Api.favorikameralar(),
      () => Api.meclisKararlariGetir(),
      () => Api.meclisKararlariDetayGetir('1'),
      () => Api.sayfarGetir(1),
      () => kesfetKategorileri(),
      () => kesfetYerleri('1', '40.0', '29.0'),
      () => sorgula('10000000146'),
      () => Api.controller.api(),
    ];
    let tried = 0;
    for (const answer of answers) {
      // Every address answers the same way.
      setTransport(async (request) => {
        if ('fail' in answer) throw new TypeError(`${answer.fail} (${request.url})`);
        const body = new TextEncoder().encode('json' in answer ? JSON.stringify(answer.json) : answer.text);
        return { status: answer.status ?? 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body };
      });
      for (const operation of operations) {
        tried++;
        await operation().then(
          (v) => console.log(v),
          (e: unknown) => console.log(String(e)),
        );
      }
    }
    await act(async () => undefined);
    await renderRoute(`/webview?baslik=Duyuru&url=${encodeURIComponent(`${SITE}/duyuru`)}`);
    await act(async () => fireEvent(screen.getByTestId('webview'), 'error', { nativeEvent: { description: 'x' } }));

    expect(tried).toBe(answers.length * operations.length);
    expect(lines.length).toBeGreaterThan(0);
    for (const token of tokens) expect(lines.filter((l) => l.includes(token))).toEqual([]);
  });
});
