// The readers every record uses. Each reader names the key, what it expected and what came,
// so a bad element in a long list says which key broke it.

export type JsonObject = Record<string, unknown>;

/** The JSON type of a value, in the words the error messages use. */
export function jsonKind(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new TypeError(`"${key}" must be ${expected}, got ${jsonKind(value)}`);
}

function isPlainObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what = 'value'): JsonObject {
  if (!isPlainObject(value)) {
    throw new TypeError(`${what} must be an object, got ${jsonKind(value)}`);
  }
  return value;
}

export function readString(o: JsonObject, key: string): string {
  const value = o[key];
  if (typeof value !== 'string') fail(key, 'a string', value);
  return value;
}

/** A string, or null when the value is null or the key is missing. */
export function readNullableString(o: JsonObject, key: string): string | null {
  const value = o[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail(key, 'a string or null', value);
  return value;
}

export function readInt(o: JsonObject, key: string): number {
  const value = o[key];
  if (typeof value !== 'number') fail(key, 'an integer', value);
  if (!Number.isInteger(value)) {
    throw new TypeError(`"${key}" must be an integer, got number ${value}`);
  }
  return value;
}

/** An integer, or null when the value is null or the key is missing. */
export function readNullableInt(o: JsonObject, key: string): number | null {
  const value = o[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') fail(key, 'an integer or null', value);
  if (!Number.isInteger(value)) {
    throw new TypeError(`"${key}" must be an integer or null, got number ${value}`);
  }
  return value;
}

/**
 * The text form of any JSON value: a string unchanged, a number in its decimal form
 * (17 -> "17", 1.5 -> "1.5"), true/false, and "null" for null or a missing key.
 * A number written 2.0 on the wire reaches us as 2 and reads "2": JSON.parse keeps no
 * difference between integers and reals.
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    // Nested too deep to write out: String() of a deep array overflows the stack the same way.
    return Object.prototype.toString.call(value);
  }
}

/** The text form of the value under `key` (never fails). */
export function readText(o: JsonObject, key: string): string {
  return textForm(o[key]);
}

/** Checks of keys that are read and dropped: they still fail the record when mistyped. */
export const typeTest = {
  nullableString(o: JsonObject, key: string): void {
    readNullableString(o, key);
  },
  nullableInt(o: JsonObject, key: string): void {
    readNullableInt(o, key);
  },
} as const;

/** A required array under `key` (null or missing fail), each element mapped in order. */
export function readArray<T>(o: JsonObject, key: string, each: (element: unknown, index: number) => T): readonly T[] {
  const value = o[key];
  if (!Array.isArray(value)) fail(key, 'an array', value);
  return Object.freeze(value.map((element: unknown, index: number) => each(element, index)));
}
