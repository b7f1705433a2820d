// A record text of any length is drawn bounded: one 200 000-letter word in a title once held the
// browser's main thread for seconds per list. The record keeps the whole text.
import { measureItemLayout } from '@shopify/flash-list/dist/recyclerview/utils/measureLayout';
import { act, screen } from '@testing-library/react-native';

import { EtkinlikModel } from '@/model/etkinlikModel';
import { bootForTests, TEST_DEVICE_ID } from '@/testing/boot';
import { fakeServer } from '@/testing/fakeHttp';
import { renderRoute, renderScreen } from '@/testing/render';
import { DISPLAY_LIMIT } from '@/text/display';

jest.mock('@/platform/launcher', () => ({ openUrl: jest.fn(async () => true) }));

const WORD = 'Ş'.repeat(200_000);
const T = '/tivanta/';

beforeEach(() => {
  jest.mocked(measureItemLayout).mockReturnValue({ x: 0, y: 0, width: 390, height: 60 });
});

interface Node {
  readonly children: readonly (Node | string)[];
}

/** Every string the screen draws. */
function drawnTexts(root: Node): string[] {
  const out: string[] = [];
  const walk = (node: Node | string) => {
    if (typeof node === 'string') out.push(node);
    else node.children.forEach(walk);
  };
  walk(root);
  return out;
}

const etkinlik = {
  id: 1,
  adi: WORD,
  icerik: `<p>${WORD}</p>`,
  tarih_baslama: null,
  mekan: null,
  tarih_bitis: null,
  link: 'https://bilet.example',
  link_adi: WORD,
  foto: null,
  kategori: WORD,
};

test.each<[string, () => Promise<unknown>, Record<string, { json: unknown }>]>([
  [
    'the market list',
    () => renderRoute('/hal'),
    {
      [`${T}hal-fiyatlari`]: {
        json: [{ KategoriIsim: WORD, urun_ad: WORD, min: '1', max: '2', tarih: WORD, br: 'Kg' }],
      },
    },
  ],
  [
    'the news list',
    () => renderRoute('/haberler'),
    {
      [`${T}haber?limit=0`]: { json: [{ haberid: 1, baslik: WORD, spot: null, anafoto: null, baslangictarihi: WORD }] },
    },
  ],
  ['the events list', () => renderRoute('/etkinlikler'), { [`${T}etkinlik`]: { json: [etkinlik] } }],
  [
    'the camera list',
    () => renderRoute('/kameralar'),
    {
      [`${T}/kameralar/134?deviceID=${TEST_DEVICE_ID}`]: {
        json: [{ id: 5, fav: 0, baslik: WORD, foto: 'k.jpg', video_url: 'https://yayin.example/k.m3u8' }],
      },
    },
  ],
  ['the event detail', () => renderScreen('EtkinlikDuzDetay', { etkinlik: EtkinlikModel.fromJson(etkinlik) }), {}],
  [
    'a content page title',
    () => renderRoute('/sayfa/3'),
    { [`${T}sayfa?id=3`]: { json: { baslik: WORD, icerik: '<p>kısa</p>' } } },
  ],
])('%s draws the long word cut, with "…"', async (_what, open, table) => {
  await bootForTests();
  fakeServer(table);
  await open();
  await act(async () => undefined);
  // The title bar's title is drawn by the navigator from the screen's options.
  const titles = screen.container
    .queryAll((n) => n.type === 'RNSScreenStackHeaderConfig')
    .map((n) => String(n.props.title ?? ''));
  const cut = [...drawnTexts(screen.container), ...titles].filter((text) => text.includes('ŞŞŞ'));
  expect(cut.length).toBeGreaterThan(0);
  for (const text of cut) {
    // A fixed label may stand around the record's text ("Şikayet: ", " Tarihli Hal Fiyatları").
    expect(text.length).toBeLessThanOrEqual(DISPLAY_LIMIT + 30);
    expect(text).toContain('…');
  }
});
