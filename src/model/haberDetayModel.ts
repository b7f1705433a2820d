/*
 * Decodes the full record of one news item from untrusted JSON into a frozen object. File names of
 * the video and of each gallery picture are joined to the site address, and null stays null. Any
 * mistyped key throws, including one inside a gallery element, so the caller gets a complete
 * record or an error.
 */
import { asObject, readArray, readNullableString, readText, typeTest } from '@/model/json';
import { settings } from '@/settings';

/** One gallery picture of a news item. */
export interface Galeri {
  readonly resim: string | null;
}

export const Galeri = {
  fromJson(json: unknown): Galeri {
    const o = asObject(json, 'Galeri');
    const resim = readNullableString(o, 'resim');
    return Object.freeze({
      resim: resim === null ? null : `${settings.siteUrl}/dosyalar/resimler/haberler/${resim}`,
    });
  },
};

export interface HaberDetayModel {
  /**
   * The category's text form: 6 and '6' both give '6', and null or a missing key gives the string
   * 'null'.
   */
  readonly haber_kat: string;
  /** The body, an HTML fragment. */
  readonly icerik: string | null;
  /** Absolute address of the video. */
  readonly video: string | null;
  readonly galeri: readonly Galeri[];
}

export const HaberDetayModel = {
  fromJson(json: unknown): HaberDetayModel {
    const o = asObject(json, 'HaberDetayModel');
    typeTest.nullableString(o, 'baslik');
    const haber_kat = readText(o, 'haber_kat');
    const icerik = readNullableString(o, 'icerik');
    const videoName = readNullableString(o, 'video');
    const video = videoName === null ? null : `${settings.siteUrl}/dosyalar/haber_video/${videoName}`;
    typeTest.nullableString(o, 'anafoto');
    // readArray freezes the list itself; the outer freeze would not reach into it.
    const galeri = readArray(o, 'galeri', (element) => Galeri.fromJson(element));
    return Object.freeze({ haber_kat, icerik, video, galeri });
  },
};
