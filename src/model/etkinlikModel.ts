import { asObject, readNullableString, typeTest } from '@/model/json';
import { settings } from '@/settings';

/** One event. Start, end and venue are checked but not kept: no screen shows them. */
export interface EtkinlikModel {
  readonly adi: string | null;
  /** The description, an HTML fragment. */
  readonly icerik: string | null;
  readonly link: string | null;
  readonly link_adi: string | null;
  /** Absolute address of the picture. */
  readonly foto: string | null;
  readonly kategori: string | null;
}

export const EtkinlikModel = {
  fromJson(json: unknown): EtkinlikModel {
    const o = asObject(json, 'EtkinlikModel');
    const adi = readNullableString(o, 'adi');
    const icerik = readNullableString(o, 'icerik');
    typeTest.nullableString(o, 'tarih_baslama');
    typeTest.nullableString(o, 'mekan');
    typeTest.nullableString(o, 'tarih_bitis');
    const link = readNullableString(o, 'link');
    const link_adi = readNullableString(o, 'link_adi');
    const fotoName = readNullableString(o, 'foto');
    const foto = fotoName === null ? null : `${settings.siteUrl}/dosyalar/resimler/etkinlik/${fotoName}`;
    const kategori = readNullableString(o, 'kategori');
    return Object.freeze({ adi, icerik, link, link_adi, foto, kategori });
  },
};
