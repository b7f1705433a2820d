import { asObject, jsonKind, readArray, readNullableString, typeTest } from '@/model/json';

export interface ProjelerModel {
  readonly adi: string | null;
  /** The description, an HTML fragment. */
  readonly icerik: string | null;
  /** Status text; the badge is green only for exactly "Tamamlandı". */
  readonly durum: string | null;
  /** Used as sent: the server sends full addresses here. */
  readonly foto: string | null;
  /** Picture addresses, used as sent. */
  readonly galeri: readonly string[];
}

export const ProjelerModel = {
  fromJson(json: unknown): ProjelerModel {
    const o = asObject(json, 'ProjelerModel');
    const adi = readNullableString(o, 'adi');
    const icerik = readNullableString(o, 'icerik');
    typeTest.nullableString(o, 'kategori');
    const durum = readNullableString(o, 'durum');
    typeTest.nullableString(o, 'ilce');
    const foto = readNullableString(o, 'foto');
    const galeri = readArray(o, 'galeri', (element, index) => {
      if (typeof element !== 'string') {
        throw new TypeError(`"galeri"[${index}] must be a string, got ${jsonKind(element)}`);
      }
      return element;
    });
    typeTest.nullableString(o, 'konum');
    return Object.freeze({ adi, icerik, durum, foto, galeri });
  },
};
