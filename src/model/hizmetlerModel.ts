import { asObject, readArray, readNullableString, readText, typeTest } from '@/model/json';

/** One municipal service. (The category screen component shares the name; it lives in screen/.) */
export interface Hizmetler {
  readonly id: string;
  readonly adi: string | null;
}

export const Hizmetler = {
  fromJson(json: unknown): Hizmetler {
    const o = asObject(json, 'Hizmetler');
    const id = readText(o, 'id');
    const adi = readNullableString(o, 'adi');
    typeTest.nullableString(o, 'link');
    return Object.freeze({ id, adi });
  },
};

/** One service category with its services. */
export interface HizmetlerModel {
  readonly kategori: string | null;
  readonly hizmetler: readonly Hizmetler[];
}

export const HizmetlerModel = {
  fromJson(json: unknown): HizmetlerModel {
    const o = asObject(json, 'HizmetlerModel');
    const kategori = readNullableString(o, 'kategori');
    typeTest.nullableString(o, 'icon');
    const hizmetler = readArray(o, 'hizmetler', (element) => Hizmetler.fromJson(element));
    return Object.freeze({ kategori, hizmetler });
  },
};
