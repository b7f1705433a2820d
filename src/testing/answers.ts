// What each record accepts, written out once from the records' own tables, so fuzzed answers can be
// judged without asking the builders themselves: a generator of valid objects, mutations of them,
// and the verdict (accepted, or refused naming the first key at fault in reading order).
import * as fc from 'fast-check';

import { EczaneModel } from '@/model/eczaneModel';
import { EtkinlikModel } from '@/model/etkinlikModel';
import { HaberDetayModel } from '@/model/haberDetayModel';
import { HaberModel } from '@/model/haberlerModel';
import { HalModel } from '@/model/halModel';
import { HizmetlerModel } from '@/model/hizmetlerModel';
import { IhaleModel, IhaleTarihi } from '@/model/ihaleModel';
import { KameraModel } from '@/model/kameraModel';
import { MeclisKararlariModel } from '@/model/meclis_kararlari_model';
import { MenuModel } from '@/model/menuModel';
import { ProjelerModel } from '@/model/projelerModel';
import { SikayetModel } from '@/model/sikayetlerModel';
import { shown } from '@/testing/propertyReport';

/** How one key of an answer is accepted. */
export type Kind =
  | { k: 'any' } // any value, taken in text form (or not kept)
  | { k: 'string' } // a string, required
  | { k: 'string?' } // a string, null or missing
  | { k: 'int?' } // an integer, null or missing
  | { k: 'date' } // a string the tender date parser reads
  | { k: 'strings' } // a required array of strings
  | { k: 'objects'; of: Shape }; // a required array of objects of a shape

export interface Shape {
  /** The record's name, as its builder names a value that is not an object. */
  readonly name: string;
  /** Keys in the order the record reads them. */
  readonly keys: readonly (readonly [string, Kind])[];
}

const any: Kind = { k: 'any' };
const str: Kind = { k: 'string' };
const opt: Kind = { k: 'string?' };
const int: Kind = { k: 'int?' };

const GALERI: Shape = {
  name: 'Galeri',
  keys: [
    ['id', any],
    ['resim', opt],
  ],
};
const HIZMETLER: Shape = {
  name: 'Hizmetler',
  keys: [
    ['id', any],
    ['adi', opt],
    ['link', opt],
  ],
};

export interface RecordCase {
  readonly shape: Shape;
  readonly fromJson: (json: unknown) => unknown;
  /** The fields of a built record and what each must hold. */
  readonly fields: Readonly<Record<string, 'string' | 'string?' | 'int?' | 'boolean' | 'strings' | 'records' | 'date'>>;
}

export const RECORDS: Readonly<Record<string, RecordCase>> = {
  MenuModel: {
    shape: {
      name: 'MenuModel',
      keys: [
        ['link', opt],
        ['ios_link', opt],
        ['ios_name', opt],
        ['android_link', opt],
        ['android_name', opt],
        ['id', int],
        ['baslik', opt],
        ['sira', int],
        ['foto', opt],
      ],
    },
    fromJson: MenuModel.fromJson,
    fields: {
      link: 'string?',
      ios_link: 'string?',
      ios_name: 'string?',
      android_name: 'string?',
      baslik: 'string?',
      foto: 'string?',
    },
  },
  KameraModel: {
    shape: {
      name: 'KameraModel',
      keys: [
        ['id', any],
        ['fav', any],
        ['baslik', str],
        ['foto', opt],
        ['video_url', str],
        ['koor_x', opt],
        ['koor_y', opt],
      ],
    },
    fromJson: KameraModel.fromJson,
    fields: { id: 'string', fav: 'boolean', baslik: 'string', foto: 'string?', videoUrl: 'string' },
  },
  HaberModel: {
    shape: {
      name: 'HaberModel',
      keys: [
        ['haberid', any],
        ['baslik', opt],
        ['spot', opt],
        ['anafoto', opt],
        ['baslangictarihi', any],
      ],
    },
    fromJson: HaberModel.fromJson,
    fields: { haberid: 'string', baslik: 'string?', anafoto: 'string?', baslangictarihi: 'string' },
  },
  HaberDetayModel: {
    shape: {
      name: 'HaberDetayModel',
      keys: [
        ['haberid', any],
        ['baslik', opt],
        ['haber_kat', any],
        ['icerik', opt],
        ['video', opt],
        ['baslangictarihi', any],
        ['anafoto', opt],
        ['galeri', { k: 'objects', of: GALERI }],
      ],
    },
    fromJson: HaberDetayModel.fromJson,
    fields: { haber_kat: 'string', icerik: 'string?', video: 'string?', galeri: 'records' },
  },
  EtkinlikModel: {
    shape: {
      name: 'EtkinlikModel',
      keys: [
        ['id', any],
        ['adi', opt],
        ['icerik', opt],
        ['tarih_baslama', opt],
        ['mekan', opt],
        ['tarih_bitis', opt],
        ['link', opt],
        ['link_adi', opt],
        ['foto', opt],
        ['kategori', opt],
      ],
    },
    fromJson: EtkinlikModel.fromJson,
    fields: {
      adi: 'string?',
      icerik: 'string?',
      link: 'string?',
      link_adi: 'string?',
      foto: 'string?',
      kategori: 'string?',
    },
  },
  ProjelerModel: {
    shape: {
      name: 'ProjelerModel',
      keys: [
        ['adi', opt],
        ['icerik', opt],
        ['kategori', opt],
        ['durum', opt],
        ['ilce', opt],
        ['foto', opt],
        ['galeri', { k: 'strings' }],
        ['konum', opt],
      ],
    },
    fromJson: ProjelerModel.fromJson,
    fields: { adi: 'string?', icerik: 'string?', durum: 'string?', foto: 'string?', galeri: 'strings' },
  },
  IhaleModel: {
    shape: {
      name: 'IhaleModel',
      keys: [
        ['id', opt],
        ['IsinAdi', opt],
        ['IhaleTarihi', { k: 'date' }],
        ['Ihaleno', opt],
        ['url', opt],
      ],
    },
    fromJson: IhaleModel.fromJson,
    fields: { IsinAdi: 'string?', IhaleTarihi: 'date', url: 'string?' },
  },
  MeclisKararlariModel: {
    shape: {
      name: 'MeclisKararlariModel',
      keys: [
        ['id', any],
        ['baslik', str],
        ['gundem', opt],
        ['karar', opt],
      ],
    },
    fromJson: MeclisKararlariModel.fromJson,
    fields: { id: 'string', baslik: 'string', gundem: 'string?', karar: 'string?' },
  },
  EczaneModel: {
    shape: {
      name: 'EczaneModel',
      keys: [
        ['ilce', opt],
        ['eczane', opt],
        ['tel', opt],
        ['adres', opt],
        ['mesafe', any],
        ['enlem', any],
        ['boylam', any],
        ['baslangic', any],
        ['bitis', any],
      ],
    },
    fromJson: EczaneModel.fromJson,
    fields: {
      ilce: 'string?',
      eczane: 'string?',
      tel: 'string?',
      adres: 'string?',
      enlem: 'string',
      boylam: 'string',
      mesafe: 'string',
    },
  },
  HalModel: {
    shape: {
      name: 'HalModel',
      keys: [
        ['KategoriIsim', opt],
        ['urun_ad', opt],
        ['min', opt],
        ['max', opt],
        ['tarih', opt],
        ['br', opt],
      ],
    },
    fromJson: HalModel.fromJson,
    fields: {
      KategoriIsim: 'string?',
      urun_ad: 'string?',
      min: 'string?',
      max: 'string?',
      tarih: 'string?',
      br: 'string?',
    },
  },
  SikayetModel: {
    shape: {
      name: 'SikayetModel',
      keys: [
        ['text', opt],
        ['completion_text', opt],
        ['created_at', opt],
        ['closed_at', int],
        ['status', opt],
        ['name', opt],
        ['last_name', opt],
        ['identification_number', opt],
      ],
    },
    fromJson: SikayetModel.fromJson,
    fields: {
      created_at: 'string?',
      completion_text: 'string?',
      text: 'string?',
      closed_at: 'int?',
      status: 'string?',
    },
  },
  HizmetlerModel: {
    shape: {
      name: 'HizmetlerModel',
      keys: [
        ['kategori', opt],
        ['icon', opt],
        ['hizmetler', { k: 'objects', of: HIZMETLER }],
      ],
    },
    fromJson: HizmetlerModel.fromJson,
    fields: { kategori: 'string?', hizmetler: 'records' },
  },
};

// ---- values ----

/** A marker that the byte-level tests swap for a deeply nested text after serialising. */
export const DEEP_MARK = '\u0000deep\u0000';
export const DEEP_DEPTH = 20_000;

const DEEP = Symbol('deep');

// fast-check prints a counterexample recursively: a deep value tells it its own short name.
function named<T extends object>(value: T, kind: 'array' | 'object', depth: number): T {
  const name = kind === 'array' ? `[…${depth} arrays deep…]` : `{…${depth} objects deep…}`;
  Object.defineProperty(value, fc.toStringMethod, { value: () => name, enumerable: false });
  Object.defineProperty(value, DEEP, { value: { kind, depth }, enumerable: false });
  return value;
}

export function deepArray(depth = DEEP_DEPTH): unknown {
  let v: unknown[] = [];
  for (let i = 0; i < depth; i++) v = [v];
  return named(v, 'array', depth);
}

export function deepObject(depth = DEEP_DEPTH): unknown {
  let v: object = {};
  for (let i = 0; i < depth; i++) v = { a: v };
  return named(v, 'object', depth);
}

function isDeep(value: unknown): boolean {
  return typeof value === 'object' && value !== null && DEEP in value;
}

/** The JSON text of a deep value, written without recursion. */
export function deepText(kind: 'array' | 'object', depth: number): string {
  return kind === 'array'
    ? '['.repeat(depth + 1) + ']'.repeat(depth + 1)
    : '{"a":'.repeat(depth) + '{}' + '}'.repeat(depth);
}

/**
 * JSON.stringify for values that may hold the deep values above (which it cannot write): each is
 * written as a marker first and its text put in afterwards.
 */
export function serialize(value: unknown): string {
  const deep: string[] = [];
  let text: string | undefined;
  try {
    text = JSON.stringify(value, (_key, v: unknown) => {
      const d =
        typeof v === 'object' && v !== null
          ? (v as { [DEEP]?: { kind: 'array' | 'object'; depth: number } })[DEEP]
          : undefined;
      if (!d) return v;
      deep.push(deepText(d.kind, d.depth));
      return `${DEEP_MARK}${deep.length - 1}`;
    });
  } catch (error) {
    throw new Error(
      `serialize: a value nested too deep that is not one of deepArray()/deepObject() (${String(error)})`,
    );
  }
  if (text === undefined) return 'undefined';
  return deep.length === 0 ? text : text.replace(/"\\u0000deep\\u0000(\d+)"/g, (_m, i: string) => deep[Number(i)]);
}

const HUGE = 'ş'.repeat(30_000);

const VALID_DATES = [
  '2024-03-15',
  '2024-03-15 10:30:00',
  '2024-03-15T10:30:00Z',
  '2024-03-15T10:30:00.123456+03:00',
  '2023-12-31 23:59:59.999',
];

const text = fc.string({ maxLength: 12, unit: 'grapheme' });

/** A JSON value of any type, with the few shapes that break naive readers among them. */
export const anyJson: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 6, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
  { weight: 1, arbitrary: fc.constantFrom<unknown>(null, true, false, 0, -0, 1.5, 1e21, -1, '', '0', 'null', [], {}) },
  { weight: 1, arbitrary: fc.constant(HUGE) },
  {
    weight: 1,
    arbitrary: fc
      .constantFrom<'array' | 'object'>('array', 'object')
      .map((k) => (k === 'array' ? deepArray() : deepObject())),
  },
);

function validValue(kind: Kind): fc.Arbitrary<unknown> {
  switch (kind.k) {
    case 'any':
      return fc.oneof(fc.integer(), text, fc.constant(null), fc.double({ noNaN: true, noDefaultInfinity: true }));
    case 'string':
      return text;
    case 'string?':
      return fc.oneof(text, fc.constant(null));
    case 'int?':
      return fc.oneof(fc.integer(), fc.constant(null));
    case 'date':
      return fc.constantFrom(...VALID_DATES);
    case 'strings':
      return fc.array(text, { maxLength: 3 });
    case 'objects':
      return fc.array(validObject(kind.of), { maxLength: 3 });
  }
}

/** Keys that may be left out of a valid object. */
function mayBeMissing(kind: Kind): boolean {
  return kind.k === 'any' || kind.k === 'string?' || kind.k === 'int?';
}

export function validObject(shape: Shape): fc.Arbitrary<Record<string, unknown>> {
  const parts = shape.keys.map(([key, kind]) =>
    mayBeMissing(kind)
      ? fc.option(validValue(kind), { nil: undefined, freq: 4 }).map((v) => [key, v] as const)
      : validValue(kind).map((v) => [key, v] as const),
  );
  return fc.tuple(...parts).map((entries) => {
    const o: Record<string, unknown> = {};
    for (const [key, v] of entries) if (v !== undefined) o[key] = v;
    return o;
  });
}

// ---- mutations ----

export type Mutation =
  | { op: 'remove'; key: string }
  | { op: 'set'; key: string; value: unknown }
  | { op: 'extra'; key: string; value: unknown }
  | { op: 'inner'; key: string; index: number; value: unknown }
  | { op: 'innerKey'; key: string; index: number; inner: string; value: unknown };

// Names that live on Object.prototype: an extra key under one of them must change nothing.
const EXTRA_KEYS = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf', 'zzz'];

export function mutation(shape: Shape): fc.Arbitrary<Mutation> {
  const keys = shape.keys.map(([key]) => key);
  const listKeys = shape.keys.filter(([, kind]) => kind.k === 'objects' || kind.k === 'strings');
  const options: fc.Arbitrary<Mutation>[] = [
    fc.constantFrom(...keys).map((key) => ({ op: 'remove' as const, key })),
    fc.tuple(fc.constantFrom(...keys), anyJson).map(([key, value]) => ({ op: 'set' as const, key, value })),
    fc.tuple(fc.constantFrom(...EXTRA_KEYS), anyJson).map(([key, value]) => ({ op: 'extra' as const, key, value })),
  ];
  if (listKeys.length > 0) {
    const listKey = fc.constantFrom(...listKeys);
    options.push(
      fc
        .tuple(listKey, fc.nat(3), anyJson)
        .map(([[key], index, value]) => ({ op: 'inner' as const, key, index, value })),
    );
    const objectLists = listKeys.filter(([, kind]) => kind.k === 'objects');
    if (objectLists.length > 0) {
      options.push(
        fc
          .constantFrom(...objectLists)
          .chain(([key, kind]) =>
            fc.tuple(
              fc.constant(key),
              fc.nat(3),
              fc.constantFrom(...(kind as { of: Shape }).of.keys.map(([k]) => k)),
              anyJson,
            ),
          )
          .map(([key, index, inner, value]) => ({ op: 'innerKey' as const, key, index, inner, value })),
      );
    }
  }
  return fc.oneof(...options).map(short);
}

// A counterexample holding a huge string is printed with the string cut.
function short(m: Mutation): Mutation {
  if (!('value' in m) || typeof m.value !== 'string' || m.value.length < 200) return m;
  const name = `${JSON.stringify({ ...m, value: `${m.value.slice(0, 20)}…(${m.value.length})` })}`;
  Object.defineProperty(m, fc.toStringMethod, { value: () => name, enumerable: false });
  return m;
}

function define(o: Record<string, unknown>, key: string, value: unknown): void {
  // defineProperty: a plain assignment to "__proto__" would change the prototype, not add a key.
  Object.defineProperty(o, key, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * A copy with the mutations applied. Inner mutations only touch elements that exist, and never copy
 * a deep value (as the list or as the element): the copy would lose its marker and short name, and
 * could then be written out neither by serialize nor by fast-check's report.
 */
export function mutate(o: Record<string, unknown>, mutations: readonly Mutation[]): Record<string, unknown> {
  const out: Record<string, unknown> = { ...o };
  for (const m of mutations) {
    switch (m.op) {
      case 'remove':
        delete out[m.key];
        break;
      case 'set':
      case 'extra':
        define(out, m.key, m.value);
        break;
      case 'inner':
      case 'innerKey': {
        const list = out[m.key];
        if (!Array.isArray(list) || isDeep(list) || m.index >= list.length) break;
        const copy = [...list];
        if (m.op === 'inner') copy[m.index] = m.value;
        else {
          const old: unknown = copy[m.index];
          if (!isObject(old) || isDeep(old)) break;
          const element = { ...old };
          define(element, m.inner, m.value);
          copy[m.index] = element;
        }
        define(out, m.key, copy);
        break;
      }
    }
  }
  return out;
}

// ---- the verdict ----

export type Verdict = { ok: true } | { ok: false; names: readonly string[] };

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function own(o: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(o, key) ? o[key] : undefined;
}

function dateReads(value: string): boolean {
  try {
    IhaleTarihi.parse(value);
    return true;
  } catch {
    return false;
  }
}

/** Whether one object is accepted, and if not, the words a good message names (any one of them). */
export function verdict(shape: Shape, value: unknown): Verdict {
  if (!isObject(value)) return { ok: false, names: [shape.name, 'object'] };
  for (const [key, kind] of shape.keys) {
    const v = own(value, key);
    const refuse: Verdict = { ok: false, names: [`"${key}"`] };
    switch (kind.k) {
      case 'any':
        break;
      case 'string':
        if (typeof v !== 'string') return refuse;
        break;
      case 'string?':
        if (v !== undefined && v !== null && typeof v !== 'string') return refuse;
        break;
      case 'int?':
        if (v !== undefined && v !== null && !Number.isInteger(v)) return refuse;
        break;
      case 'date':
        if (typeof v !== 'string' || !dateReads(v)) return { ok: false, names: [`"${key}"`, 'IhaleTarihi'] };
        break;
      case 'strings':
        if (!Array.isArray(v) || v.some((e) => typeof e !== 'string')) return refuse;
        break;
      case 'objects':
        if (!Array.isArray(v)) return refuse;
        for (const element of v) {
          const inner = verdict(kind.of, element);
          if (!inner.ok) return { ok: false, names: [`"${key}"`, ...inner.names] };
        }
        break;
    }
  }
  return { ok: true };
}

/** Why a built record is not what its fields promise, or null when it is. */
export function recordFault(c: RecordCase, record: unknown): string | null {
  if (!isObject(record)) return `not an object: ${typeof record}`;
  if (!Object.isFrozen(record)) return 'not frozen';
  const expected = Object.keys(c.fields).sort();
  const got = Object.keys(record).sort();
  if (expected.join() !== got.join()) return `fields ${got.join()} instead of ${expected.join()}`;
  for (const [field, type] of Object.entries(c.fields)) {
    const v = record[field];
    const fits =
      type === 'string'
        ? typeof v === 'string'
        : type === 'string?'
          ? v === null || typeof v === 'string'
          : type === 'int?'
            ? v === null || Number.isInteger(v)
            : type === 'boolean'
              ? typeof v === 'boolean'
              : type === 'strings'
                ? Array.isArray(v) && v.every((e) => typeof e === 'string')
                : type === 'records'
                  ? Array.isArray(v) && v.every((e) => isObject(e) && Object.isFrozen(e))
                  : isObject(v) && Number.isFinite(v.epochMs) && typeof v.isUtc === 'boolean';
    if (!fits) return `"${field}" holds ${shown(v)}`;
  }
  return null;
}

/** A failure a user or a developer can act on: an Error whose text says what was wrong. */
export function failureFault(error: unknown, names: readonly string[]): string | null {
  if (!(error instanceof Error)) return `not an Error: ${typeof error} ${shown(error)}`;
  const text = String(error);
  if (text.length > 2000) return `an unbounded message of ${text.length} characters`;
  if (!names.some((name) => text.includes(name))) return `"${text}" names none of ${names.join(', ')}`;
  return null;
}
