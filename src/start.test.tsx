import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act } from '@testing-library/react-native';

import { askStartRequests, prepareStart } from '@/screens';
import { bootForTests, TEST_DEVICE_ID } from '@/testing/boot';
import { fakeServer } from '@/testing/fakeHttp';
import { renderRoute } from '@/testing/render';

// The pictures and the list module are not requests of the content API.
const asked = (server: ReturnType<typeof fakeServer>) => server.paths().filter((p) => p.startsWith('/tivanta/'));

describe('a page opened at a list screen’s address', () => {
  test.each(['/hal', '/hizmetler', '/kesfet', '/projeler', '/etkinlikler', '/haberler', '/kameralar', '/sayfa/42'])(
    '%s: the screen’s own request leaves once the app has started, and the screen takes it instead of asking again',
    async (address) => {
      await bootForTests();
      let server = fakeServer();
      await renderRoute(address);
      await act(async () => undefined);
      const own = asked(server);
      expect(own.length).toBeGreaterThan(0);

      await bootForTests();
      server = fakeServer();
      // As the app's code runs; those carrying the device's id once the start-up has given it.
      prepareStart(address);
      askStartRequests(address);
      expect(asked(server)).toEqual(own.slice(0, 1));
      await renderRoute(address);
      await act(async () => undefined);
      expect(asked(server)).toEqual(own);
    },
  );
});

describe('a page opened at the home screen’s address, or the splash’s', () => {
  const HOME = [
    '/tivanta/banner',
    '/tivanta/etkinlik',
    '/tivanta/haber?limit=10',
    `/tivanta/kameralar/favoriler/${TEST_DEVICE_ID}`,
    '/tivanta/menu?kat_id=65',
    '/tivanta/menu?kat_id=66',
    '/tivanta/menu?kat_id=67',
    '/tivanta/projeler?limit=10',
  ];

  // The blocks take them as they take the splash's (see the home screen's tests).
  test.each(['/anasayfa', '/'])(
    '%s: its blocks’ requests leave once the app has started, as the splash sends them',
    async (address) => {
      await bootForTests();
      const server = fakeServer(Object.fromEntries(HOME.map((path) => [path, { json: [] }])));
      askStartRequests(address);
      expect([...asked(server)].sort()).toEqual(HOME);
    },
  );

  test('the page asks the same lists itself, at both addresses, all but the favourites', () => {
    const html = readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8');
    const script =
      /if \((location\.pathname === [^)]*)\) \{\s*try \{\s*const api = [^]*?for \(const path of (\[[^\]]*\])/.exec(
        html,
      );
    expect(script).not.toBeNull();
    const addresses = [...script![1].matchAll(/'([^']*)'/g)].map((m) => m[1]);
    const paths = (JSON.parse(script![2].replaceAll("'", '"')) as string[]).map((p) => `/tivanta/${p}`);
    expect(addresses.sort()).toEqual(['/', '/anasayfa']);
    expect(paths.sort()).toEqual(HOME.filter((p) => !p.includes('favoriler')));
    expect(html).toContain('<meta name="tivanta-api" content="http://127.0.0.1:8787/tivanta/" />');
  });
});
