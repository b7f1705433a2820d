import { ProjelerModel } from '@/model/projelerModel';

const base = {
  adi: 'Sahil Yolu',
  icerik: '<p>Yeni yol</p>',
  kategori: 'Ulaşım',
  durum: 'Tamamlandı',
  ilce: 'Merkez',
  foto: 'resimler/sahil.jpg',
  galeri: ['https://site/1.jpg', 'https://site/2.jpg'],
  konum: '40.1,29.0',
};

describe('ProjelerModel.fromJson', () => {
  test('picture addresses are used as sent, relative ones too', () => {
    expect(ProjelerModel.fromJson(base)).toEqual({
      adi: 'Sahil Yolu',
      icerik: '<p>Yeni yol</p>',
      durum: 'Tamamlandı',
      foto: 'resimler/sahil.jpg',
      galeri: ['https://site/1.jpg', 'https://site/2.jpg'],
    });
  });

  test('an empty gallery decodes', () => {
    expect(ProjelerModel.fromJson({ ...base, galeri: [] }).galeri).toEqual([]);
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['galeri missing', { galeri: undefined }, '"galeri" must be an array, got missing'],
    ['galeri null', { galeri: null }, '"galeri" must be an array, got null'],
    ['a null galeri element', { galeri: ['a', null] }, '"galeri"[1] must be a string, got null'],
    ['a number galeri element', { galeri: [1] }, '"galeri"[0] must be a string, got number'],
    ['kategori number', { kategori: 1 }, '"kategori" must be a string or null, got number'],
    ['ilce number', { ilce: 1 }, '"ilce" must be a string or null, got number'],
    ['konum number', { konum: 40.1 }, '"konum" must be a string or null, got number'],
  ])('%s fails', (_, change, message) => {
    expect(() => ProjelerModel.fromJson({ ...base, ...change })).toThrow(new TypeError(message));
  });
});
