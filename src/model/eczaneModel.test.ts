/*
 * Checks how one raw pharmacy record is decoded. Position and distance accept any type and come
 * out as text, while district, name, phone and address must be a string, null or missing, and a
 * number there throws.
 */
import { EczaneModel } from '@/model/eczaneModel';

describe('EczaneModel.fromJson', () => {
  // The expected record has no "baslangic" or "bitis", and toEqual would report them if they were
  // carried over.
  test('distance and position in text form, whatever their type', () => {
    expect(
      EczaneModel.fromJson({
        ilce: 'Merkez',
        eczane: 'ŞİFA ECZANESİ',
        tel: '0222 000 00 00',
        adres: 'Çarşı Cd. 5',
        mesafe: 1.5,
        enlem: '40.1',
        boylam: 29.06,
        baslangic: { saat: 8 },
        bitis: null,
      }),
    ).toEqual({
      ilce: 'Merkez',
      eczane: 'ŞİFA ECZANESİ',
      tel: '0222 000 00 00',
      adres: 'Çarşı Cd. 5',
      enlem: '40.1',
      boylam: '29.06',
      mesafe: '1.5',
    });
  });

  // A null key and a missing key end alike, but text-form fields give the four-letter string
  // 'null', not null.
  test('absent values', () => {
    expect(EczaneModel.fromJson({ mesafe: null })).toEqual({
      ilce: null,
      eczane: null,
      tel: null,
      adres: null,
      enlem: 'null',
      boylam: 'null',
      mesafe: 'null',
    });
  });

  test.each(['ilce', 'eczane', 'tel', 'adres'])('"%s" as a number fails', (key) => {
    expect(() => EczaneModel.fromJson({ [key]: 7 })).toThrow(
      new TypeError(`"${key}" must be a string or null, got number`),
    );
  });
});
