/*
 * Checks that each corporate row opens the web view with its title and address and that the rows
 * keep their order, and that the contact screen shows its text.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Api } from '@/api';
import { bootForTests } from '@/testing/boot';
import { fakeServer } from '@/testing/fakeHttp';
import { currentRoute, renderRoute } from '@/testing/render';

describe('the corporate pages', () => {
  test.each([
    ['Misyon Vizyon', 'Misyon Vizyon', '/sayfa/v-8?mobile=1'],
    ['Başkan', 'Başkan', '/baskan?mobile=1'],
    ['İdari Yapı', 'İdari Yapı', '/idari?mobile=1'],
    ['Meclis Üyeleri', 'Meclis Üyeleri', '/sayfa/m-100?mobile=1'],
    ['Yayın-Rapor', 'Yayın-Rapor', '/yayinlar?mobile=1'],
  ])('"%s" opens the web view titled "%s" on the site page %s', async (label, baslik, path) => {
    await bootForTests();
    fakeServer({});
    await renderRoute('/kurumsal');
    await fireEvent.press(screen.getByText(label));
    const route = currentRoute();
    expect(route?.name).toBe('WebViewEkrani');
    // The web view gets its values under `query`, and the address is the site root with the path
    // appended.
    expect((route?.params as { query: Record<string, string> }).query).toEqual({ baslik, url: Api.siteUrl + path });
  });

  test('the rows stand in their order', async () => {
    await bootForTests();
    await renderRoute('/kurumsal');
    const labels = ['Misyon Vizyon', 'Başkan', 'İdari Yapı', 'Meclis Üyeleri', 'Yayın-Rapor'];
    // The anchored pattern matches whole labels only, and matches come back in tree order, so
    // comparing the arrays checks the order on screen.
    const shown = screen.getAllByText(new RegExp(`^(${labels.join('|')})$`)).map((t) => t.props.children);
    expect(shown).toEqual(labels);
  });
});

test('the contact screen shows its one word', async () => {
  await bootForTests();
  await renderRoute('/iletisim');
  expect(screen.getByText('iletişim')).toBeTruthy();
});
