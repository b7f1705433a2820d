/*
 * Checks how one item of the news list is decoded. The id and the publication date take any type
 * in text form, the title and cover must be strings or null, and the cover's file name becomes an
 * absolute address.
 */
import { HaberModel } from '@/model/haberlerModel';
import { settings } from '@/settings';

const base = {
  haberid: 812,
  baslik: 'Yeni park',
  spot: 'Kısa',
  anafoto: 'park.jpg',
  baslangictarihi: '2024-05-01 10:00',
};

describe('HaberModel.fromJson', () => {
  test('integer id becomes its digits; cover gets the news folder', () => {
    expect(HaberModel.fromJson(base)).toEqual({
      haberid: '812',
      baslik: 'Yeni park',
      anafoto: `${settings.siteUrl}/dosyalar/resimler/haberler/park.jpg`,
      baslangictarihi: '2024-05-01 10:00',
    });
  });

  // Only the cover is given, as null: it stays null instead of becoming an address ending in
  // "null".
  test('absent values', () => {
    expect(HaberModel.fromJson({ anafoto: null })).toEqual({
      haberid: 'null',
      baslik: null,
      anafoto: null,
      baslangictarihi: 'null',
    });
  });

  // The spaces around the date must survive: no trimming or date parsing takes place.
  test('the date is kept character for character, any type in text form', () => {
    expect(HaberModel.fromJson({ ...base, baslangictarihi: ' 01.05.2024 ' }).baslangictarihi).toBe(' 01.05.2024 ');
    expect(HaberModel.fromJson({ ...base, baslangictarihi: 20240501 }).baslangictarihi).toBe('20240501');
  });

  // "spot" is checked and then dropped, so it fails here though no decoded record contains it.
  test.each<[string, unknown]>([
    ['baslik', 1],
    ['spot', 2],
    ['anafoto', 3],
  ])('"%s" = %j fails', (key, value) => {
    expect(() => HaberModel.fromJson({ ...base, [key]: value })).toThrow(
      new RegExp(`^"${key}" must be a string or null`),
    );
  });
});
