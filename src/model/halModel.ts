/*
 * Decodes one product price line into a frozen record of six nullable strings. Nothing is
 * converted: '12,50' keeps its comma, so a price must be parsed before any arithmetic or numeric
 * sorting. A value that is neither a string, null nor missing throws.
 */
import { asObject, readNullableString } from '@/model/json';

/** One product price line. Prices and dates stay text, shown as the server writes them. */
export interface HalModel {
  readonly KategoriIsim: string | null;
  readonly urun_ad: string | null;
  readonly min: string | null;
  readonly max: string | null;
  readonly tarih: string | null;
  readonly br: string | null;
}

export const HalModel = {
  fromJson(json: unknown): HalModel {
    const o = asObject(json, 'HalModel');
    const KategoriIsim = readNullableString(o, 'KategoriIsim');
    const urun_ad = readNullableString(o, 'urun_ad');
    const min = readNullableString(o, 'min');
    const max = readNullableString(o, 'max');
    const tarih = readNullableString(o, 'tarih');
    const br = readNullableString(o, 'br');
    return Object.freeze({ KategoriIsim, urun_ad, min, max, tarih, br });
  },
};
