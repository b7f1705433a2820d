import { asObject, readNullableString, readText } from '@/model/json';

/** One pharmacy on duty. Position and distance stay text, as the server's values' text form. */
export interface EczaneModel {
  readonly ilce: string | null;
  readonly eczane: string | null;
  readonly tel: string | null;
  readonly adres: string | null;
  readonly enlem: string;
  readonly boylam: string;
  /** Kilometres from the position sent; "null" when the server sent none. */
  readonly mesafe: string;
}

export const EczaneModel = {
  fromJson(json: unknown): EczaneModel {
    const o = asObject(json, 'EczaneModel');
    const ilce = readNullableString(o, 'ilce');
    const eczane = readNullableString(o, 'eczane');
    const tel = readNullableString(o, 'tel');
    const adres = readNullableString(o, 'adres');
    const mesafe = readText(o, 'mesafe');
    const enlem = readText(o, 'enlem');
    const boylam = readText(o, 'boylam');
    // "baslangic" and "bitis" take any value and are not kept.
    return Object.freeze({ ilce, eczane, tel, adres, enlem, boylam, mesafe });
  },
};
