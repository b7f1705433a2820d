import { act } from '@testing-library/react-native';

import { askStartRequests, prepareStart } from '@/screens';
import { bootForTests } from '@/testing/boot';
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
      prepareStart(address);
      expect(asked(server)).toEqual([]);
      // Once the start-up has given the device its id, which some requests carry.
      askStartRequests(address);
      expect(asked(server)).toEqual(own.slice(0, 1));
      await renderRoute(address);
      await act(async () => undefined);
      expect(asked(server)).toEqual(own);
    },
  );
});
