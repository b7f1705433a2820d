import { KameraModel } from '@/model/kameraModel';
import { settings } from '@/settings';

const base = { id: 5, fav: 1, baslik: 'Saat Kulesi', foto: 'kule.jpg', video_url: 'https://x/y.m3u8' };

describe('KameraModel.fromJson', () => {
  test('numeric id, no foto', () => {
    const { foto: _, ...json } = { ...base, id: 17 };
    expect(KameraModel.fromJson(json)).toEqual({
      id: '17',
      fav: true,
      baslik: 'Saat Kulesi',
      foto: null,
      videoUrl: 'https://x/y.m3u8',
    });
  });

  test.each<[string, unknown, string]>([
    ['text', 'k-9', 'k-9'],
    ['null', null, 'null'],
    ['missing', undefined, 'null'],
    ['real', 2.5, '2.5'],
  ])('id from %s', (_, id, text) => {
    expect(KameraModel.fromJson({ ...base, id }).id).toBe(text);
  });

  test.each<[string, unknown, boolean]>([
    ['0', 0, false],
    ['0.0', 0.0, false],
    ['-0', -0, false],
    ['1', 1, true],
    ['"0"', '0', true],
    ['false', false, true],
    ['null', null, true],
    ['missing', undefined, true],
  ])('fav from %s is %s', (_, fav, expected) => {
    expect(KameraModel.fromJson({ ...base, fav }).fav).toBe(expected);
  });

  test.each<[unknown, string | null]>([
    ['kule.jpg', `${settings.siteUrl}/dosyalar/canli_yayin_img/kule.jpg`],
    ['', `${settings.siteUrl}/dosyalar/canli_yayin_img/`],
    [null, null],
    [undefined, null],
  ])('foto %j', (foto, expected) => {
    expect(KameraModel.fromJson({ ...base, foto }).foto).toBe(expected);
  });

  test('position keys may be text or null', () => {
    expect(() => KameraModel.fromJson({ ...base, koor_x: '40.19', koor_y: null })).not.toThrow();
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['baslik missing', { baslik: undefined }, '"baslik" must be a string, got missing'],
    ['baslik null', { baslik: null }, '"baslik" must be a string, got null'],
    ['baslik number', { baslik: 3 }, '"baslik" must be a string, got number'],
    ['foto number', { foto: 3 }, '"foto" must be a string or null, got number'],
    ['video_url missing', { video_url: undefined }, '"video_url" must be a string, got missing'],
    ['koor_x number', { koor_x: 40.19 }, '"koor_x" must be a string or null, got number'],
    ['koor_y number', { koor_y: 29.06 }, '"koor_y" must be a string or null, got number'],
  ])('%s fails', (_, change, message) => {
    expect(() => KameraModel.fromJson({ ...base, ...change })).toThrow(new TypeError(message));
  });

  test('the first wrong key in reading order is the one reported', () => {
    expect(() => KameraModel.fromJson({ ...base, baslik: 1, video_url: 2 })).toThrow('"baslik"');
  });

  test('records are frozen', () => {
    expect(Object.isFrozen(KameraModel.fromJson(base))).toBe(true);
  });
});
