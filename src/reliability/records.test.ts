// Every record builder against valid objects and objects mutated from them: a key removed, a value
// of another JSON type or null, a huge string, deep nesting, an element that is not an object, keys
// named like Object.prototype's members. The outcome is a well-formed record exactly when the
// object fits the record's table, and otherwise an Error naming the first key at fault.
import * as fc from 'fast-check';

import { anyJson, failureFault, mutate, mutation, recordFault, RECORDS, validObject, verdict } from '@/testing/answers';
import { readableFailure } from '@/testing/propertyReport';

// Each case does a lot of work: on a busy machine it needs more than the default five seconds.
jest.setTimeout(30_000);

const RUNS = 300;

describe.each(Object.entries(RECORDS))('%s.fromJson', (_name, c) => {
  test('a valid object gives a well-formed record', () => {
    fc.assert(
      fc.property(validObject(c.shape), (o) => {
        expect(recordFault(c, c.fromJson(o))).toBeNull();
      }),
      { numRuns: 100, plugins: [readableFailure] },
    );
  });

  test('a mutated object gives a well-formed record or an Error naming what was wrong', () => {
    fc.assert(
      fc.property(validObject(c.shape), fc.array(mutation(c.shape), { minLength: 1, maxLength: 3 }), (o, ms) => {
        const input = mutate(o, ms);
        const expected = verdict(c.shape, input);
        let record: unknown;
        let error: unknown;
        let threw = false;
        try {
          record = c.fromJson(input);
        } catch (e) {
          threw = true;
          error = e;
        }
        if (expected.ok) {
          if (threw) throw new Error(`refused an object that fits: ${String(error)}`);
          expect(recordFault(c, record)).toBeNull();
        } else {
          if (!threw) throw new Error(`accepted an object naming ${expected.names.join(' / ')} wrongly`);
          expect(failureFault(error, expected.names)).toBeNull();
        }
      }),
      { numRuns: RUNS, plugins: [readableFailure] },
    );
  });

  test('a value that is not an object is refused with an Error', () => {
    fc.assert(
      fc.property(
        anyJson.filter((v) => typeof v !== 'object' || v === null || Array.isArray(v)),
        (v) => {
          expect(() => c.fromJson(v)).toThrow(TypeError);
        },
      ),
      { numRuns: 50, plugins: [readableFailure] },
    );
  });
});
