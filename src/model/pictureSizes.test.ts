import { coverWidth, sizedSources } from './pictureSizes';

const SITE = { siteUrl: 'https://site.test', pictureWidths: [160, 320, 640] };

describe('the widths offered for a picture', () => {
  test.each([
    [
      'a picture of the site',
      'https://site.test/dosyalar/resimler/haberler/h.jpg',
      'https://site.test/dosyalar/resimler/haberler/h.jpg?w=160 160w, https://site.test/dosyalar/resimler/haberler/h.jpg?w=320 320w, https://site.test/dosyalar/resimler/haberler/h.jpg?w=640 640w',
    ],
    [
      'an address with a query',
      'https://site.test/p.jpg?v=2',
      'https://site.test/p.jpg?v=2&w=160 160w, https://site.test/p.jpg?v=2&w=320 320w, https://site.test/p.jpg?v=2&w=640 640w',
    ],
  ])('%s: every offered width, drawn size as sizes', (_case, uri, srcSet) => {
    expect(sizedSources(uri, 149.2, SITE)).toEqual({ srcSet, sizes: '150px' });
  });

  test.each([
    ['another host', 'https://cdn.test/h.jpg', SITE],
    ['a host that only starts like the site', 'https://site.test.evil/h.jpg', SITE],
    ['a site that offers no widths', 'https://site.test/h.jpg', { ...SITE, pictureWidths: [] }],
  ])('%s: none', (_case, uri, site) => {
    expect(sizedSources(uri, 150, site)).toBeUndefined();
  });

  test('a box not yet measured asks for no width', () => {
    expect(sizedSources('https://site.test/h.jpg', 0, SITE)).toBeUndefined();
  });

  test.each([
    [{ width: 150, height: 120 }, 120 * (16 / 9)],
    [{ width: 300, height: 100 }, 300],
  ])('a 16:9 picture covering %o is %d wide', (box, width) => {
    expect(coverWidth(box)).toBeCloseTo(width);
  });
});
