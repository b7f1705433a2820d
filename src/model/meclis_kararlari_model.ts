import { asObject, readNullableString, readString, readText } from '@/model/json';

/** One council meeting; the list and the detail request both decode into it. */
export interface MeclisKararlariModel {
  readonly id: string;
  /** The meeting's date as the server writes it, followed by " Tarihli Meclis". */
  readonly baslik: string;
  /** The agenda, an HTML fragment. */
  readonly gundem: string | null;
  /** The decisions, an HTML fragment. */
  readonly karar: string | null;
}

export const MeclisKararlariModel = {
  fromJson(json: unknown): MeclisKararlariModel {
    const o = asObject(json, 'MeclisKararlariModel');
    const id = readText(o, 'id');
    const baslik = `${readString(o, 'baslik')} Tarihli Meclis`;
    const gundem = readNullableString(o, 'gundem');
    const karar = readNullableString(o, 'karar');
    return Object.freeze({ id, baslik, gundem, karar });
  },
};
