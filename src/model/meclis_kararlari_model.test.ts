import { MeclisKararlariModel } from '@/model/meclis_kararlari_model';

describe('MeclisKararlariModel.fromJson', () => {
  test('integer id in digits; title gets its suffix; absent agenda and decisions', () => {
    expect(MeclisKararlariModel.fromJson({ id: 31, baslik: '05.03.2024', gundem: null })).toEqual({
      id: '31',
      baslik: '05.03.2024 Tarihli Meclis',
      gundem: null,
      karar: null,
    });
  });

  test.each<[string, unknown, string]>([
    ['baslik', undefined, '"baslik" must be a string, got missing'],
    ['baslik', null, '"baslik" must be a string, got null'],
    ['baslik', 2024, '"baslik" must be a string, got number'],
    ['gundem', 1, '"gundem" must be a string or null, got number'],
    ['karar', {}, '"karar" must be a string or null, got object'],
  ])('"%s" = %j fails', (key, value, message) => {
    expect(() => MeclisKararlariModel.fromJson({ id: 1, baslik: 'x', [key]: value })).toThrow(new TypeError(message));
  });
});
