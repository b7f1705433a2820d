/*
 * Checks that a price line keeps its strings untouched, with missing keys as null, and that other
 * types are refused.
 */
import { HalModel } from '@/model/halModel';

describe('HalModel.fromJson', () => {
  test('texts are kept as written; missing keys are null', () => {
    expect(HalModel.fromJson({ KategoriIsim: 'Sebze', urun_ad: 'DOMATES', min: '12,50', max: '20', br: 'kg' })).toEqual(
      {
        KategoriIsim: 'Sebze',
        urun_ad: 'DOMATES',
        min: '12,50',
        max: '20',
        tarih: null,
        br: 'kg',
      },
    );
  });

  // A numeric price such as 12.5 is refused, not turned into text as ids are in other records.
  test.each<[string, unknown]>([
    ['min', 12.5],
    ['max', 20],
    ['tarih', true],
    ['urun_ad', ['a']],
  ])('"%s" = %j fails', (key, value) => {
    expect(() => HalModel.fromJson({ [key]: value })).toThrow(new RegExp(`^"${key}" must be a string or null`));
  });
});
