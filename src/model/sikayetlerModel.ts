import { asObject, readNullableInt, readNullableString, typeTest } from '@/model/json';

/** One complaint of the desk's look-up. The complainant's name and number are checked, never kept. */
export interface SikayetModel {
  /** Decimal digits of seconds since 1970-01-01 00:00 UTC, as the desk sends them. */
  readonly created_at: string | null;
  readonly completion_text: string | null;
  readonly text: string | null;
  /** Seconds since 1970-01-01 00:00 UTC. */
  readonly closed_at: number | null;
  readonly status: string | null;
}

export const SikayetModel = {
  fromJson(json: unknown): SikayetModel {
    const o = asObject(json, 'SikayetModel');
    const text = readNullableString(o, 'text');
    const completion_text = readNullableString(o, 'completion_text');
    const created_at = readNullableString(o, 'created_at');
    const closed_at = readNullableInt(o, 'closed_at');
    const status = readNullableString(o, 'status');
    typeTest.nullableString(o, 'name');
    typeTest.nullableString(o, 'last_name');
    typeTest.nullableString(o, 'identification_number');
    return Object.freeze({ created_at, completion_text, text, closed_at, status });
  },
};
