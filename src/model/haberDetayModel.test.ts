/*
 * Checks how one news item is decoded in full: the category as text, the video and gallery names
 * as absolute addresses, and the errors for mistyped keys. A bad gallery entry fails the whole
 * item. Cases start from one valid base record and change a key or two.
 */
import { HaberDetayModel } from '@/model/haberDetayModel';
import { settings } from '@/settings';

const base = {
  haberid: 9,
  baslik: 'Başlık',
  haber_kat: 6,
  icerik: '<p>Gövde</p>',
  video: 'tanitim.mp4',
  baslangictarihi: '2024-05-01',
  anafoto: 'a.jpg',
  galeri: [{ id: 1, resim: 'g1.jpg' }, { id: 2, resim: null }, {}],
};

describe('HaberDetayModel.fromJson', () => {
  // Gallery entries without a picture are kept as { resim: null }, not filtered out, so the list
  // keeps its length and order. Video and gallery use different folders.
  test('decodes category, body, video and gallery', () => {
    expect(HaberDetayModel.fromJson(base)).toEqual({
      haber_kat: '6',
      icerik: '<p>Gövde</p>',
      video: `${settings.siteUrl}/dosyalar/haber_video/tanitim.mp4`,
      galeri: [{ resim: `${settings.siteUrl}/dosyalar/resimler/haberler/g1.jpg` }, { resim: null }, { resim: null }],
    });
  });

  test('category in text form, absent body and video', () => {
    // Destructuring takes "video" out, so the key is truly absent here rather than set to
    // undefined.
    const { video: _, ...json } = { ...base, haber_kat: '6', icerik: null, galeri: [] };
    expect(HaberDetayModel.fromJson(json)).toEqual({ haber_kat: '6', icerik: null, video: null, galeri: [] });
    // The category goes through the text form, so a missing one is the string 'null' and a null
    // check would not catch it.
    expect(HaberDetayModel.fromJson({ ...base, haber_kat: undefined }).haber_kat).toBe('null');
  });

  test('id and date may be any value', () => {
    expect(() => HaberDetayModel.fromJson({ ...base, haberid: [1], baslangictarihi: 5 })).not.toThrow();
  });

  // "galeri" is required, unlike the nullable strings: missing and null both fail. "baslik" and
  // "anafoto" are checked although the result does not hold them.
  test.each<[string, Record<string, unknown>, string]>([
    ['galeri missing', { galeri: undefined }, '"galeri" must be an array, got missing'],
    ['galeri null', { galeri: null }, '"galeri" must be an array, got null'],
    ['galeri an object', { galeri: {} }, '"galeri" must be an array, got object'],
    ['a galeri element not an object', { galeri: [{ resim: 'a' }, 'b'] }, 'Galeri must be an object, got string'],
    ['a resim number', { galeri: [{ resim: 1 }] }, '"resim" must be a string or null, got number'],
    ['video number', { video: 1 }, '"video" must be a string or null, got number'],
    ['baslik number', { baslik: 1 }, '"baslik" must be a string or null, got number'],
    ['anafoto number', { anafoto: 1 }, '"anafoto" must be a string or null, got number'],
  ])('%s fails', (_, change, message) => {
    expect(() => HaberDetayModel.fromJson({ ...base, ...change })).toThrow(new TypeError(message));
  });

  // toEqual does not look at frozenness, and Object.freeze is shallow, so the list and its
  // elements are each checked here.
  test('the gallery list is frozen with the record', () => {
    const r = HaberDetayModel.fromJson(base);
    expect(Object.isFrozen(r.galeri)).toBe(true);
    expect(Object.isFrozen(r.galeri[0])).toBe(true);
  });
});
