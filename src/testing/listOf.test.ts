/*
 * Checks that one decoder is applied to every element in order, and that a wrong container or a
 * wrong element throws instead of giving a partial list.
 */
import { asObject, readString } from '@/model/json';
import { listOf } from '@/testing/listOf';

describe('listOf', () => {
  // For the { baslik: 1 } element this has to throw a TypeError, which listOf lets through.
  const decode = (json: unknown) => readString(asObject(json), 'baslik');

  test('decodes every element in order', () => {
    expect(listOf([{ baslik: 'a' }, { baslik: 'b' }], decode)).toEqual(['a', 'b']);
  });

  test.each<[string, unknown]>([
    ['an object', {}],
    ['null', null],
    ['a list with one bad element', [{ baslik: 'a' }, { baslik: 1 }, { baslik: 'c' }]],
    ['a list with a non-object element', [{ baslik: 'a' }, 'b']],
  ])('%s fails as a whole', (_, value) => {
    expect(() => listOf(value, decode)).toThrow(TypeError);
  });
});
