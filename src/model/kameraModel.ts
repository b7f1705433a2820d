import { asObject, readNullableString, readString, textForm, typeTest } from '@/model/json';
import { settings } from '@/settings';

export interface KameraModel {
  readonly id: string;
  /** As decoded; a favourite toggle does not change it. */
  readonly fav: boolean;
  readonly baslik: string;
  readonly foto: string | null;
  readonly videoUrl: string;
}

export const KameraModel = {
  fromJson(json: unknown): KameraModel {
    const o = asObject(json, 'KameraModel');
    const id = textForm(o.id);
    // Only the number 0 means "not a favourite": "0", false, null and a missing key all read as true.
    const fav = !(typeof o.fav === 'number' && o.fav === 0);
    const baslik = readString(o, 'baslik');
    const fotoName = readNullableString(o, 'foto');
    const foto = fotoName === null ? null : `${settings.siteUrl}/dosyalar/canli_yayin_img/${fotoName}`;
    const videoUrl = readString(o, 'video_url');
    typeTest.nullableString(o, 'koor_x');
    typeTest.nullableString(o, 'koor_y');
    return Object.freeze({ id, fav, baslik, foto, videoUrl });
  },
};

/** The camera screen's tabs, in their order: label and the category each lists. */
export const KAMERA_SEKMELERI = [
  ['Turistik', '134'],
  ['Trafik', '135'],
  ['Dervana Zoo', '36'],
  ['Canlı yayınlar', '164'],
] as const;
