import { MenuModel } from '@/model/menuModel';

const full = {
  link: '/kameralar',
  ios_link: 'https://apps.apple.com/app/id1',
  ios_name: 'ulasim://',
  android_link: 'https://play.google.com/x',
  android_name: 'tr.dervana.ulasim',
  id: 4,
  baslik: 'Kameralar',
  sira: 2,
  foto: 'https://site/menu.png',
};

describe('MenuModel.fromJson', () => {
  test('keeps the shown keys, drops the tested ones, uses foto unchanged', () => {
    expect(MenuModel.fromJson(full)).toEqual({
      link: '/kameralar',
      ios_link: 'https://apps.apple.com/app/id1',
      ios_name: 'ulasim://',
      android_name: 'tr.dervana.ulasim',
      baslik: 'Kameralar',
      foto: 'https://site/menu.png',
    });
  });

  test('every key may be missing', () => {
    expect(MenuModel.fromJson({})).toEqual({
      link: null,
      ios_link: null,
      ios_name: null,
      android_name: null,
      baslik: null,
      foto: null,
    });
  });

  test.each<[string, unknown, string]>([
    ['link', 5, 'a string or null, got number'],
    ['android_link', true, 'a string or null, got boolean'],
    ['id', '4', 'an integer or null, got string'],
    ['id', 4.5, 'an integer or null, got number 4.5'],
    ['sira', '1', 'an integer or null, got string'],
    ['foto', {}, 'a string or null, got object'],
  ])('"%s" = %j fails', (key, value, expected) => {
    expect(() => MenuModel.fromJson({ ...full, [key]: value })).toThrow(new TypeError(`"${key}" must be ${expected}`));
  });
});
