import { asObject, readNullableString, readString, typeTest } from '@/model/json';

/**
 * A tender's date and time. A JavaScript Date keeps milliseconds only, so the extra
 * microseconds are kept beside it.
 */
export interface IhaleTarihi {
  /** Milliseconds since 1970-01-01 00:00 UTC. */
  readonly epochMs: number;
  /** Microseconds beyond `epochMs`, 0 to 999. */
  readonly micros: number;
  /** True when the text named a zone: the value is shown in universal time, with "Z". */
  readonly isUtc: boolean;
}

// Date, optional time (minutes only after hours, seconds only after minutes, a fraction only
// after seconds), and a zone only after a time.
const SHAPE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?))?)?$/;

// The range a Date can hold: beyond it the value cannot be shown.
const MAX_EPOCH_MS = 8.64e15;

function invalid(text: string): never {
  // The message is shown in the tab: a long value is cut, not written out whole.
  const quoted = JSON.stringify(text.length > 60 ? `${text.slice(0, 60)}…` : text);
  throw new TypeError(`"IhaleTarihi" is not an ISO 8601 date and time: ${quoted}`);
}

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

function parse(text: string): IhaleTarihi {
  const m = SHAPE.exec(text);
  if (m === null) invalid(text);
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  // Six digits of fraction are kept; any further digits are cut off, not rounded.
  const fraction = m[7] === undefined ? 0 : Number(m[7].slice(0, 6).padEnd(6, '0'));
  const ms = Math.floor(fraction / 1000);
  const micros = fraction % 1000;

  // Out-of-range fields are refused rather than rolled over into another day.
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) invalid(text);
  if (hour > 23 || minute > 59 || second > 59) invalid(text);

  const zoned = m[8] !== undefined || m[9] !== undefined;
  let epochMs: number;
  if (zoned) {
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, ms);
    epochMs = d.getTime();
    if (m[9] !== undefined) {
      const zoneHours = Number(m[10]);
      const zoneMinutes = m[11] === undefined ? 0 : Number(m[11]);
      if (zoneHours > 23 || zoneMinutes > 59) invalid(text);
      const offset = (zoneHours * 60 + zoneMinutes) * 60_000;
      epochMs -= m[9] === '-' ? -offset : offset;
    }
  } else {
    // setFullYear, not the Date constructor: the constructor reads years 0 to 99 as 1900 to 1999.
    const d = new Date(2000, 0, 1);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    epochMs = d.getTime();
  }
  if (!Number.isFinite(epochMs) || Math.abs(epochMs) > MAX_EPOCH_MS) invalid(text);
  return Object.freeze({ epochMs, micros, isUtc: zoned });
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function fourDigitYear(year: number): string {
  return (year < 0 ? '-' : '') + pad(Math.abs(year), 4);
}

/** YYYY-MM-DD HH:MM:SS.mmm, three more digits when there are microseconds, and Z when universal. */
export function formatIhaleTarihi(t: IhaleTarihi): string {
  const d = new Date(t.epochMs);
  const u = t.isUtc;
  const date = [
    fourDigitYear(u ? d.getUTCFullYear() : d.getFullYear()),
    pad((u ? d.getUTCMonth() : d.getMonth()) + 1, 2),
    pad(u ? d.getUTCDate() : d.getDate(), 2),
  ].join('-');
  const time = [
    pad(u ? d.getUTCHours() : d.getHours(), 2),
    pad(u ? d.getUTCMinutes() : d.getMinutes(), 2),
    pad(u ? d.getUTCSeconds() : d.getSeconds(), 2),
  ].join(':');
  const ms = pad(u ? d.getUTCMilliseconds() : d.getMilliseconds(), 3);
  const micros = t.micros === 0 ? '' : pad(t.micros, 3);
  return `${date} ${time}.${ms}${micros}${u ? 'Z' : ''}`;
}

export const IhaleTarihi = {
  /** Parses the date's ISO 8601 text, or throws a TypeError naming "IhaleTarihi". */
  parse,
  format: formatIhaleTarihi,
};

/** One public tender. */
export interface IhaleModel {
  readonly IsinAdi: string | null;
  readonly IhaleTarihi: IhaleTarihi;
  /** Address of the tender's page. */
  readonly url: string | null;
}

export const IhaleModel = {
  fromJson(json: unknown): IhaleModel {
    const o = asObject(json, 'IhaleModel');
    typeTest.nullableString(o, 'id');
    const IsinAdi = readNullableString(o, 'IsinAdi');
    const tarih = parse(readString(o, 'IhaleTarihi'));
    typeTest.nullableString(o, 'Ihaleno');
    const url = readNullableString(o, 'url');
    return Object.freeze({ IsinAdi, IhaleTarihi: tarih, url });
  },
};
