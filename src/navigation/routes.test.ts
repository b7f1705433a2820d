import * as fc from 'fast-check';

import { resolveRoute } from '@/navigation/routes';

const SITE = 'http://127.0.0.1:8787';

describe('resolveRoute picks the screen by the longest matching prefix', () => {
  test.each([
    ['/', '/', {}],
    ['', '/', {}],
    ['/sayfa/42', '/sayfa/:id', { id: '42' }],
    ['/sayfa/42/', '/sayfa/:id', { id: '42' }],
    ['/sayfa/42/devam', '/sayfa/:id', { id: '42' }],
    ['/sayfa/', '/', {}],
    ['/sayfa', '/', {}],
    ['/kameralar', '/kameralar', {}],
    ['/kameralar/', '/kameralar', {}],
    ['kameralar', '/kameralar', {}],
    ['/kameralar/134', '/kameralar', {}],
    ['/Kameralar', '/', {}],
    ['/beyazmasaForm', '/beyazmasaForm', {}],
    ['/beyazmasaform', '/', {}],
    ['/bilinmeyen', '/', {}],
    ['/bilinmeyen/kameralar', '/', {}],
    ['/anasayfa', '/anasayfa', {}],
    ['/hal?x=1', '/hal', { x: '1' }],
    ['/hal#kasa', '/hal', {}],
    ['/eczane#x?y=1', '/eczane', {}],
    ['/webview?baslik=A', '/webview', { baslik: 'A' }],
  ])('%j opens %s', (name, pattern, params) => {
    expect(resolveRoute(name)).toEqual({ pattern, params });
  });

  test.each([
    ['/sayfa/%C4%B0leti%C5%9Fim', 'İletişim'],
    ['/sayfa/Meclis Üyeleri', 'Meclis Üyeleri'],
    ['/sayfa/a+b', 'a b'],
    ['/sayfa/42?id=7', '42'],
  ])('the content page id of %j is %j', (name, id) => {
    expect(resolveRoute(name).params.id).toBe(id);
  });
});

describe('resolveRoute decodes the query', () => {
  test.each([
    [
      'an unencoded address keeps "?" and "="',
      `/webview?baslik=İletişim&url=${SITE}/iletisim?mobile=1`,
      {
        baslik: 'İletişim',
        url: `${SITE}/iletisim?mobile=1`,
      },
    ],
    [
      '"&" inside an unencoded address cuts it',
      '/webview?baslik=Duyuru&url=https://x.test/d?a=1&b=2',
      {
        baslik: 'Duyuru',
        url: 'https://x.test/d?a=1',
        b: '2',
      },
    ],
    [
      '"#" inside an unencoded address ends the query',
      '/webview?baslik=Duyuru&url=https://x.test/d?a=1#b&c=3',
      {
        baslik: 'Duyuru',
        url: 'https://x.test/d?a=1',
      },
    ],
    [
      '"+" is a space',
      '/webview?baslik=Meclis+Kararlar%C4%B1&url=https://x.test/a+b',
      {
        baslik: 'Meclis Kararları',
        url: 'https://x.test/a b',
      },
    ],
    [
      'Turkish letters and spaces arrive intact',
      '/webview?baslik=Meclis Üyeleri çğışöü&url=x',
      {
        baslik: 'Meclis Üyeleri çğışöü',
        url: 'x',
      },
    ],
    ['a repeated name keeps its last value', '/webview?url=a&baslik=1&url=b', { url: 'b', baslik: '1' }],
    ['empty names are dropped, a name alone is empty', '/hal?=x&&flag&a=&b==c', { flag: '', a: '', b: '=c' }],
    ['names are decoded too', '/hal?ba%C5%9Fl%C4%B1k=1&a+b=2', { başlık: '1', 'a b': '2' }],
    ['"__proto__" is an ordinary name', '/hal?__proto__=x', Object.fromEntries([['__proto__', 'x']])],
  ])('%s', (_what, name, params) => {
    const resolved = resolveRoute(name);
    expect(Object.entries(resolved.params)).toEqual(Object.entries(params));
  });

  test.each([
    ['%zz', '%zz'],
    ['100%', '100%'],
    ['%', '%'],
    ['%4', '%4'],
    ['%C3', '%C3'],
    ['%C3%28', '%C3('],
    ['%C0%80', '%C0%80'],
    ['%ED%A0%80', '%ED%A0%80'],
    ['%F0%9F%98', '%F0%9F%98'],
    ['%F0%9F%98%80', '😀'],
    ['a%26b%3Dc%23d%25', 'a&b=c#d%'],
  ])('the escape %j reads %j, malformed ones as written', (value, expected) => {
    expect(resolveRoute(`/hal?v=${value}`).params.v).toBe(expected);
  });

  test('a title and an address encoded by the caller arrive whole, whatever they hold', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), fc.string({ unit: 'grapheme' }), (baslik, url) => {
        const name = `/webview?baslik=${encodeURIComponent(baslik)}&url=${encodeURIComponent(url)}`;
        expect(resolveRoute(name)).toEqual({ pattern: '/webview', params: { baslik, url } });
      }),
    );
  });

  test('a name of any text resolves without throwing', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (name) => {
        expect(typeof resolveRoute(name).pattern).toBe('string');
      }),
    );
  });
});
