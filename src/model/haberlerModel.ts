import { asObject, readNullableString, readText, typeTest } from '@/model/json';
import { settings } from '@/settings';

/** One news item of a list; announcements use it too. */
export interface HaberModel {
  readonly haberid: string;
  readonly baslik: string | null;
  /** Absolute address of the cover picture. */
  readonly anafoto: string | null;
  /** The publication date exactly as the server writes it. */
  readonly baslangictarihi: string;
}

export const HaberModel = {
  fromJson(json: unknown): HaberModel {
    const o = asObject(json, 'HaberModel');
    const haberid = readText(o, 'haberid');
    const baslik = readNullableString(o, 'baslik');
    typeTest.nullableString(o, 'spot');
    const foto = readNullableString(o, 'anafoto');
    const anafoto = foto === null ? null : `${settings.siteUrl}/dosyalar/resimler/haberler/${foto}`;
    const baslangictarihi = readText(o, 'baslangictarihi');
    return Object.freeze({ haberid, baslik, anafoto, baslangictarihi });
  },
};
