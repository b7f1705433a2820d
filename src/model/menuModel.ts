import { asObject, readNullableString, typeTest } from '@/model/json';

/** One item of a server menu (67 the drawer, 66 the quick buttons, 65 the other applications). */
export interface MenuModel {
  readonly link: string | null;
  readonly ios_link: string | null;
  readonly ios_name: string | null;
  readonly android_name: string | null;
  readonly baslik: string | null;
  /** Full address of the picture, used unchanged. */
  readonly foto: string | null;
}

export const MenuModel = {
  fromJson(json: unknown): MenuModel {
    const o = asObject(json, 'MenuModel');
    const link = readNullableString(o, 'link');
    const ios_link = readNullableString(o, 'ios_link');
    const ios_name = readNullableString(o, 'ios_name');
    typeTest.nullableString(o, 'android_link');
    const android_name = readNullableString(o, 'android_name');
    typeTest.nullableInt(o, 'id');
    const baslik = readNullableString(o, 'baslik');
    typeTest.nullableInt(o, 'sira');
    const foto = readNullableString(o, 'foto');
    return Object.freeze({ link, ios_link, ios_name, android_name, baslik, foto });
  },
};
