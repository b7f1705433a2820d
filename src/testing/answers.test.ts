/*
 * Checks that mutate leaves marked deep values uncopied, so serialize can still write them and
 * fast-check can still print them briefly. Each case places a deep value first and then tries to
 * change something inside it.
 */
import * as fc from 'fast-check';

import { DEEP_DEPTH, deepArray, deepObject, deepText, mutate, serialize, type Mutation } from '@/testing/answers';

// A copy of a deep value has no short name: before, writing such an answer out overflowed the
// stack, and so did fast-check's report of the failure that followed.
describe('inner mutations after a deep value leave it whole', () => {
  const innerKey: Mutation = { op: 'innerKey', key: 'hizmetler', index: 0, inner: 'id', value: 1 };
  const inner: Mutation = { op: 'inner', key: 'hizmetler', index: 0, value: 1 };
  const ARRAY = deepText('array', DEEP_DEPTH);

  test.each<[string, Mutation[], string]>([
    [
      'a deep array as the list, then a key of its element',
      [{ op: 'set', key: 'hizmetler', value: deepArray() }, innerKey],
      ARRAY,
    ],
    ['a deep array as the list, then its element', [{ op: 'set', key: 'hizmetler', value: deepArray() }, inner], ARRAY],
    [
      'a deep object as the element, then a key of it',
      [{ ...inner, value: deepObject() }, innerKey],
      `[${deepText('object', DEEP_DEPTH)}]`,
    ],
  ])('%s', (_name, mutations, hizmetler) => {
    // In the last case the deep object replaces { id: 7 } at index 0, and the innerKey step is
    // then skipped, leaving a one-element list.
    const o = mutate({ kategori: 'Ulaşım', hizmetler: [{ id: 7 }] }, mutations);
    expect(serialize(o)).toBe(`{"kategori":"Ulaşım","hizmetler":${hizmetler}}`);
    expect(fc.stringify(o).length).toBeLessThan(200);
  });

  test('a deep value made another way is refused with a message that says so', () => {
    let v: unknown = [];
    // Wrapping by hand adds no marker, so JSON.stringify recurses until it fails and serialize
    // rethrows with its own message.
    for (let i = 0; i < DEEP_DEPTH; i++) v = [v];
    expect(() => serialize({ hizmetler: v })).toThrow(/not one of deepArray\(\)\/deepObject\(\)/);
  });
});
