/*
 * Checks the shared JSON readers on their own: the text form of each kind of value, the exact
 * error messages, and the treatment of null and missing keys. The records' decoders are built on
 * these readers, so a changed message or null rule here shows up in their tests too.
 */
import { asObject, readArray, readInt, readNullableInt, readNullableString, readString, textForm } from '@/model/json';

// null and undefined share the text 'null', while an empty string stays empty. Arrays and objects
// are written as compact JSON.
describe('textForm', () => {
  test.each<[unknown, string]>([
    ['abc', 'abc'],
    ['', ''],
    [17, '17'],
    [1.5, '1.5'],
    [-3, '-3'],
    [true, 'true'],
    [false, 'false'],
    [null, 'null'],
    [undefined, 'null'],
    [[1, 'a'], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
  ])('%j gives %j', (value, text) => {
    expect(textForm(value)).toBe(text);
  });
});

describe('readers', () => {
  // One key for each kind of value. 'yok' is deliberately not among them and stands for a missing
  // key.
  const o = { s: 'x', n: 3, f: 1.5, z: null, b: false, a: [], o: {} };

  // The message tells null, missing and array apart, where typeof alone would say "object" for
  // null and for an array. A fraction also shows its value, since "got number" would not explain
  // why a number was refused.
  test.each<[string, () => unknown, string]>([
    ['string from number', () => readString(o, 'n'), '"n" must be a string, got number'],
    ['string from null', () => readString(o, 'z'), '"z" must be a string, got null'],
    ['string from missing', () => readString(o, 'yok'), '"yok" must be a string, got missing'],
    ['string from array', () => readString(o, 'a'), '"a" must be a string, got array'],
    ['string from object', () => readString(o, 'o'), '"o" must be a string, got object'],
    ['string from boolean', () => readString(o, 'b'), '"b" must be a string, got boolean'],
    ['nullable string from number', () => readNullableString(o, 'n'), '"n" must be a string or null, got number'],
    ['int from fraction', () => readInt(o, 'f'), '"f" must be an integer, got number 1.5'],
    ['int from missing', () => readInt(o, 'yok'), '"yok" must be an integer, got missing'],
    ['nullable int from string', () => readNullableInt(o, 's'), '"s" must be an integer or null, got string'],
    ['nullable int from fraction', () => readNullableInt(o, 'f'), '"f" must be an integer or null, got number 1.5'],
    ['array from null', () => readArray(o, 'z', (e) => e), '"z" must be an array, got null'],
    ['array from missing', () => readArray(o, 'yok', (e) => e), '"yok" must be an array, got missing'],
  ])('%s fails naming the key', (_, read, message) => {
    // The read is passed uncalled, so that expect can run it and catch the error.
    expect(read).toThrow(new TypeError(message));
  });

  // A valid integer still comes through as a number; null stands only for an absent value.
  test('nullable readers take null and a missing key as null', () => {
    expect(readNullableString(o, 'z')).toBeNull();
    expect(readNullableString(o, 'yok')).toBeNull();
    expect(readNullableInt(o, 'z')).toBeNull();
    expect(readNullableInt(o, 'yok')).toBeNull();
    expect(readNullableInt(o, 'n')).toBe(3);
  });

  test.each<[unknown, string]>([
    [null, 'null'],
    [[], 'array'],
    ['x', 'string'],
    [7, 'number'],
    [undefined, 'missing'],
  ])('asObject refuses %j', (value, got) => {
    // The second argument names the record in the message, because a top-level value has no key to
    // name.
    expect(() => asObject(value, 'KameraModel')).toThrow(new TypeError(`KameraModel must be an object, got ${got}`));
  });
});
