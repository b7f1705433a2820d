import { jsonKind } from '@/model/json';

/** A top-level JSON list decoded element by element: one bad element fails the whole list. */
export function listOf<T>(value: unknown, fromJson: (json: unknown) => T, what = 'list'): T[] {
  if (!Array.isArray(value)) {
    throw new TypeError(`${what} must be an array, got ${jsonKind(value)}`);
  }
  return value.map((element: unknown) => fromJson(element));
}
