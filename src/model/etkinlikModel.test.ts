/*
 * Checks how one raw event is decoded: which keys survive, how the picture's file name becomes an
 * absolute address, and which mistyped keys fail the whole record. Cases spread the same valid
 * base record and override a single key.
 */
import { EtkinlikModel } from '@/model/etkinlikModel';
import { settings } from '@/settings';

const base = {
  id: 3,
  adi: 'Bahar Konseri',
  icerik: '<p>Açık hava</p>',
  tarih_baslama: '2024-05-01',
  mekan: 'Park',
  tarih_bitis: '2024-05-02',
  link: 'https://bilet',
  link_adi: 'Bilet al',
  foto: 'konser.jpg',
  kategori: 'Müzik',
};

describe('EtkinlikModel.fromJson', () => {
  test('keeps name, description, link, picture and category', () => {
    expect(EtkinlikModel.fromJson(base)).toEqual({
      adi: 'Bahar Konseri',
      icerik: '<p>Açık hava</p>',
      link: 'https://bilet',
      link_adi: 'Bilet al',
      foto: `${settings.siteUrl}/dosyalar/resimler/etkinlik/konser.jpg`,
      kategori: 'Müzik',
    });
  });

  // An undefined override replaces the base's "foto", so the reader sees it as a missing key.
  test.each([null, undefined])('foto %s gives no picture', (foto) => {
    expect(EtkinlikModel.fromJson({ ...base, foto }).foto).toBeNull();
  });

  // "mekan", "tarih_baslama" and "tarih_bitis" never reach the result, yet a wrong type in them
  // still throws.
  test.each<[string, unknown]>([
    ['foto', 1],
    ['mekan', 1],
    ['tarih_baslama', 20240501],
    ['tarih_bitis', false],
    ['link', 1],
    ['kategori', []],
  ])('"%s" = %j fails', (key, value) => {
    // Anchored at the start only, so the "got ..." ending is left unchecked.
    expect(() => EtkinlikModel.fromJson({ ...base, [key]: value })).toThrow(
      new RegExp(`^"${key}" must be a string or null`),
    );
  });
});
