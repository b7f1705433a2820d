/*
 * Runs properties that fail on purpose through fc.assert with readableFailure installed, then
 * checks the message that comes out. Each awkward value goes through both a sync and an async
 * property, under a fixed seed so the replay line can be matched exactly. A last test covers
 * properties that hold.
 */
import * as fc from 'fast-check';

import { deepArray } from '@/testing/answers';
import { readableFailure } from '@/testing/propertyReport';

/**
 * Wraps from the inside out in a loop, so building 20,000 levels uses no call stack; depth 2 gives
 * [[[]]].
 */
function plainDeep(kind: 'array' | 'object', depth: number): unknown {
  let v: unknown = kind === 'array' ? [] : {};
  for (let i = 0; i < depth; i++) v = kind === 'array' ? [v] : { a: v };
  return v;
}

const cyclic: Record<string, unknown> = { name: 'loop' };
// Set after creation, since the object has to exist before it can hold itself.
cyclic.self = cyclic;

describe('a failing property is reported with its seed, a short counterexample and its error', () => {
  test.each<[string, unknown, RegExp]>([
    // fast-check's own report overflows the stack on these two.
    ['a list nested 20,000 deep', plainDeep('array', 20_000), /Counterexample: \[\[\[\[\[\[\[\[\[…1\]\]/],
    ['an object nested 20,000 deep', plainDeep('object', 20_000), /\{"a":\{"a":\{"a":/],
    ['a deep value with its own short name', deepArray(), /\[…20000 arrays deep…\]/],
    ['a text of 100,000 letters', 'ğ'.repeat(100_000), /"ğğğ+"…\(100000 characters\)/],
    ['a value that holds itself', cyclic, /"name":"loop","self":\{"name":"loop"/],
    ['bytes', new Uint8Array(5000), /Uint8Array\(5000\)\[0,0,/],
  ])('%s', async (_name, value, picture) => {
    const failing = (sync: boolean) =>
      sync
        ? fc.assert(
            fc.property(fc.constant(value), () => {
              throw new Error('the fault itself');
            }),
            { seed: 4242, plugins: [readableFailure] },
          )
        : fc.assert(
            fc.asyncProperty(fc.constant(value), async () => {
              await Promise.resolve();
              throw new Error('the fault itself');
            }),
            { seed: 4242, plugins: [readableFailure] },
          );
    for (const sync of [true, false]) {
      // Stays empty if nothing is thrown, so the matches below then fail.
      let message = '';
      try {
        // A sync property throws during the call and an async one rejects at the await; the same
        // catch takes both.
        await failing(sync);
      } catch (error) {
        message = error instanceof Error ? error.message : String(error);
      }
      expect(message).toMatch(/seed: 4242, path: "0", endOnFailure: true/);
      // The counterexample is the list of arguments, so the value itself starts at depth 1: eight
      // brackets open at depths 0 to 7, and the ninth level is written as […1].
      expect(message).toMatch(picture);
      expect(message).toMatch(/Got Error: the fault itself\n\s+at /);
      expect(message.length).toBeLessThan(8000);
    }
  });

  test('a property that holds reports nothing', async () => {
    expect(() =>
      fc.assert(
        fc.property(fc.nat(), (n) => n >= 0),
        { plugins: [readableFailure] },
      ),
    ).not.toThrow();
    await expect(
      fc.assert(
        fc.asyncProperty(fc.nat(), async (n) => n >= 0),
        { plugins: [readableFailure] },
      ),
    ).resolves.toBeUndefined();
  });
});
