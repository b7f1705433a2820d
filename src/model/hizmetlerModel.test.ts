/*
 * Checks how a service category and its nested services are decoded. The list is required but may
 * be empty, and one bad service fails the whole category with an error that names the key or the
 * type.
 */
import { Hizmetler, HizmetlerModel } from '@/model/hizmetlerModel';

describe('HizmetlerModel.fromJson', () => {
  // Neither "icon" nor a service's "link" appears in the result. The second service has no id,
  // which becomes the string 'null'.
  test('a category with its services; ids in text form', () => {
    expect(
      HizmetlerModel.fromJson({
        kategori: 'Ulaşım',
        icon: 'bus.svg',
        hizmetler: [{ id: 42, adi: 'Kart başvurusu', link: '/x' }, { adi: null }],
      }),
    ).toEqual({
      kategori: 'Ulaşım',
      hizmetler: [
        { id: '42', adi: 'Kart başvurusu' },
        { id: 'null', adi: null },
      ],
    });
  });

  // Empty is valid; only a missing, null or non-array value is refused.
  test('an empty services list decodes', () => {
    expect(HizmetlerModel.fromJson({ kategori: null, hizmetler: [] })).toEqual({ kategori: null, hizmetler: [] });
  });

  // Errors from inside the list name the service's own key, without its position or the category.
  test.each<[string, unknown, string]>([
    ['hizmetler missing', { kategori: 'a' }, '"hizmetler" must be an array, got missing'],
    ['hizmetler null', { hizmetler: null }, '"hizmetler" must be an array, got null'],
    ['a service not an object', { hizmetler: [1] }, 'Hizmetler must be an object, got number'],
    ['a service link number', { hizmetler: [{ id: 1, link: 2 }] }, '"link" must be a string or null, got number'],
    ['a service adi number', { hizmetler: [{ adi: 2 }] }, '"adi" must be a string or null, got number'],
    ['kategori number', { kategori: 1, hizmetler: [] }, '"kategori" must be a string or null, got number'],
    ['icon number', { icon: 1, hizmetler: [] }, '"icon" must be a string or null, got number'],
  ])('%s fails', (_, json, message) => {
    expect(() => HizmetlerModel.fromJson(json)).toThrow(new TypeError(message));
  });

  // A string id passes through unchanged, so ids need not be numeric.
  test('a service decodes on its own', () => {
    expect(Hizmetler.fromJson({ id: 'h-1', adi: 'Su' })).toEqual({ id: 'h-1', adi: 'Su' });
  });
});
