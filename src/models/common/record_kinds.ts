import { JsonNumber, jsonNumberValue } from './json';

/**
 * The value kinds of the declarative records and the field builders over them: how each kind of
 * value is read, written, compared, hashed and shown. The record classes are built from these in
 * `record.ts`; the kinds of display-only fields live in `display_fields.ts`.
 */

/** The one error of a failed read; `path` names where it failed, never the value found. */
export class JsonReadError extends Error {
  constructor(
    readonly path: readonly string[],
    readonly problem: string,
  ) {
    super(path.length ? `${path.join('.')}: ${problem}` : problem);
    this.name = 'JsonReadError';
  }

  /** The same failure seen from one level up. */
  within(segment: string): JsonReadError {
    return new JsonReadError([segment, ...this.path], this.problem);
  }
}

export function fail(problem: string): never {
  throw new JsonReadError([], problem);
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonNumber);
}

/** How one kind of value is read, written, compared, hashed and shown. */
export interface Kind<T> {
  readonly label: string;
  /** Takes a value that is neither null nor missing; throws `JsonReadError` on a wrong kind. */
  read(v: unknown): T;
  write(v: T): unknown;
  equals(a: T, b: T): boolean;
  hash(v: T): number;
  show(v: T): string;
  /** The record class of a nested record or of a list's elements. */
  readonly element?: () => unknown;
}

export interface FieldBase {
  readonly key: string;
  readonly kind: Kind<unknown>;
  readonly hasDefault: boolean;
  /** The value of a missing or null key, and of a field not given at construction. */
  readonly missing: () => unknown;
}

/** A field holding `T`; `D` says whether it has a default (then it is never absent). */
export interface Field<T, D extends boolean> extends FieldBase {
  readonly __value?: T;
  readonly __hasDefault?: D;
}

export type FieldTable = Record<string, FieldBase>;

export type ValueOf<X> =
  X extends Field<infer T, infer D> ? (D extends true ? T : T | undefined) : never;

// ---------------------------------------------------------------------------------------------
// hashing

export function mix(h: number, v: number): number {
  return (Math.imul(h ^ v, 0x01000193) + 0x9e3779b9) | 0;
}

export function hashText(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return h | 0;
}

const f64 = new Float64Array(1);
const i32 = new Int32Array(f64.buffer);

export function hashNumber(n: number): number {
  f64[0] = n === 0 ? 0 : n; // 0 and -0 are equal, so they must hash alike
  return mix(i32[0] ?? 0, i32[1] ?? 0);
}

export const ABSENT_HASH = 0x2545f491;

// ---------------------------------------------------------------------------------------------
// text form

export function showNumber(n: number): string {
  const s = String(n);
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}

function showRaw(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || v instanceof JsonNumber) return String(v);
  if (Array.isArray(v)) return `[${v.map(showRaw).join(', ')}]`;
  if (typeof v === 'object') {
    return `{${Object.entries(v as JsonObject)
      .map(([k, x]) => `${k}: ${showRaw(x)}`)
      .join(', ')}}`;
  }
  return String(v);
}

// ---------------------------------------------------------------------------------------------
// raw values: deep equality and a hash that ignores key order

export function rawEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const na = jsonNumberValue(a);
  if (na !== undefined) return na === jsonNumberValue(b);
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!rawEquals(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b) || b instanceof JsonNumber) return false;
  const ka = Object.keys(a);
  const ob = b as JsonObject;
  if (ka.length !== Object.keys(ob).length) return false;
  for (const k of ka) {
    if (!Object.hasOwn(ob, k) || !rawEquals((a as JsonObject)[k], ob[k])) return false;
  }
  return true;
}

export function rawHash(v: unknown): number {
  if (v === undefined || v === null) return ABSENT_HASH;
  const n = jsonNumberValue(v);
  if (n !== undefined) return hashNumber(n);
  if (typeof v === 'string') return hashText(v);
  if (typeof v === 'boolean') return v ? 1231 : 1237;
  if (Array.isArray(v)) return v.reduce<number>((h, x) => mix(h, rawHash(x)), 0x3c6ef372);
  if (typeof v === 'object') {
    // Summed, so that the order of the keys does not matter, as for equality.
    let h = 0x1b873593;
    for (const [k, x] of Object.entries(v as JsonObject))
      h = (h + mix(hashText(k), rawHash(x))) | 0;
    return h;
  }
  return 0;
}

// ---------------------------------------------------------------------------------------------
// kinds

const textKind: Kind<string> = {
  label: 'text',
  read: (v) => (typeof v === 'string' ? v : fail('expected text')),
  write: (v) => v,
  equals: (a, b) => a === b,
  hash: hashText,
  show: (v) => v,
};

export const numberKind: Kind<number> = {
  label: 'number',
  read: (v) => jsonNumberValue(v) ?? fail('expected number'),
  write: (v) => v,
  equals: (a, b) => a === b,
  hash: hashNumber,
  show: showNumber,
};

export const integerKind: Kind<number> = {
  label: 'integer',
  read: (v) => {
    // A marked number was written with a fraction or exponent, or does not fit a double exactly.
    if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
    return fail('expected integer');
  },
  write: (v) => v,
  equals: (a, b) => a === b,
  hash: hashNumber,
  show: (v) => String(v),
};

const flagKind: Kind<boolean> = {
  label: 'flag',
  read: (v) => (typeof v === 'boolean' ? v : fail('expected flag')),
  write: (v) => v,
  equals: (a, b) => a === b,
  hash: (v) => (v ? 1231 : 1237),
  show: (v) => String(v),
};

const textListKind: Kind<readonly (string | undefined)[]> = {
  label: 'list of texts',
  read: (v) => {
    if (!Array.isArray(v)) return fail('expected list of texts');
    const out: (string | undefined)[] = new Array<string | undefined>(v.length);
    for (let i = 0; i < v.length; i++) {
      const e: unknown = v[i];
      if (e === null || e === undefined) out[i] = undefined;
      else if (typeof e === 'string') out[i] = e;
      else throw new JsonReadError([String(i)], 'expected text');
    }
    return Object.freeze(out);
  },
  write: (v) => v.map((e) => (e === undefined ? null : e)),
  equals: (a, b) => a.length === b.length && a.every((x, i) => x === b[i]),
  hash: (v) => v.reduce<number>((h, x) => mix(h, x === undefined ? ABSENT_HASH : hashText(x)), 7),
  show: (v) => `[${v.map((x) => (x === undefined ? 'null' : x)).join(', ')}]`,
};

const rawKind: Kind<unknown> = {
  label: 'raw',
  read: (v) => v,
  write: (v) => v,
  equals: rawEquals,
  hash: rawHash,
  show: showRaw,
};

/** What a record class offers to the kinds that hold it. */
interface RecordReaderClass {
  fromJson(json: unknown): unknown;
}

/** What every record instance offers the kinds that hold it. */
export interface RecordValue {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

type AnyRecordClass = abstract new (...args: never) => RecordValue;

function recordKind<C extends AnyRecordClass>(cls: () => C): Kind<InstanceType<C>> {
  return {
    label: 'record',
    element: cls,
    read: (v) => {
      if (!isJsonObject(v)) return fail('expected object');
      return (cls() as unknown as RecordReaderClass).fromJson(v) as InstanceType<C>;
    },
    write: (v) => v,
    equals: (a, b) => a.equals(b),
    hash: (v) => v.hashCode(),
    show: (v) => v.toString(),
  };
}

function recordListKind<C extends AnyRecordClass>(cls: () => C): Kind<readonly InstanceType<C>[]> {
  return {
    label: 'list of records',
    element: cls,
    read: (v) => {
      if (!Array.isArray(v)) return fail('expected list');
      const reader = cls() as unknown as RecordReaderClass;
      const out = new Array<InstanceType<C>>(v.length);
      for (let i = 0; i < v.length; i++) {
        const e: unknown = v[i];
        if (!isJsonObject(e)) throw new JsonReadError([String(i)], 'expected object');
        try {
          out[i] = reader.fromJson(e) as InstanceType<C>;
        } catch (err) {
          throw err instanceof JsonReadError ? err.within(String(i)) : err;
        }
      }
      return Object.freeze(out);
    },
    write: (v) => [...v],
    equals: (a, b) => a.length === b.length && a.every((x, i) => x.equals(b[i])),
    hash: (v) => v.reduce<number>((h, x) => mix(h, x.hashCode()), 11),
    show: (v) => `[${v.map((x) => x.toString()).join(', ')}]`,
  };
}

/** A converter between a JSON value and a value of the record; it reads null too. */
export interface JsonConverter<T> {
  fromJson(json: unknown): T;
  toJson(value: T): unknown;
}

// ---------------------------------------------------------------------------------------------
// field builders

const EMPTY_LIST: readonly never[] = Object.freeze([]);

/** What the text form shows for a secret's value. */
export const hiddenText = '<hidden>';

export function withDefault<T>(key: string, kind: Kind<T>, value: T): Field<T, true> {
  return { key, kind: kind as Kind<unknown>, hasDefault: true, missing: () => value };
}

export function absentByDefault<T>(key: string, kind: Kind<T>): Field<T, false> {
  return { key, kind: kind as Kind<unknown>, hasDefault: false, missing: () => undefined };
}

/** Field builders, by the words the record tables use for kinds. */
export const f = {
  /** Text, "" when missing or null. */
  text: (key: string) => withDefault(key, textKind, ''),
  /** Text without a default. */
  textOrAbsent: (key: string) => absentByDefault(key, textKind),
  number: (key: string) => withDefault(key, numberKind, 0),
  numberOrAbsent: (key: string) => absentByDefault(key, numberKind),
  integer: (key: string) => withDefault(key, integerKind, 0),
  integerOrAbsent: (key: string) => absentByDefault(key, integerKind),
  flag: (key: string) => withDefault(key, flagKind, false),
  flagOrAbsent: (key: string) => absentByDefault(key, flagKind),
  /** List of texts, empty when missing or null; a null element is an absent element. */
  texts: (key: string) => withDefault(key, textListKind, EMPTY_LIST),
  /** List of records, empty when missing or null. */
  list: <C extends AnyRecordClass>(key: string, cls: () => C) =>
    withDefault<readonly InstanceType<C>[]>(key, recordListKind(cls), EMPTY_LIST),
  /** Nested record, absent when missing or null. */
  nested: <C extends AnyRecordClass>(key: string, cls: () => C) =>
    absentByDefault(key, recordKind(cls)),
  /** Any JSON value, kept unchanged; absent when missing or null. */
  raw: (key: string) => absentByDefault<unknown>(key, rawKind),
  /** Read and written through a converter, which also decides the value of a missing key. */
  converted: <T>(key: string, converter: JsonConverter<T>): Field<T, true> => {
    const kind: Kind<T> = {
      label: 'converted',
      read: (v) => converter.fromJson(v),
      write: (v) => converter.toJson(v),
      equals: (a, b) => a === b,
      hash: (v) => hashText(String(v)),
      show: (v) => String(v),
    };
    return {
      key,
      kind: kind as Kind<unknown>,
      hasDefault: true,
      missing: () => converter.fromJson(null),
    };
  },
  /**
   * The same field, with its value left out of the text form: a present value shows as
   * "<hidden>", an absent one as null. For keys and tokens in records that are otherwise shown.
   */
  secret: <T, D extends boolean>(field: Field<T, D>): Field<T, D> => ({
    ...field,
    kind: { ...field.kind, show: () => hiddenText },
  }),
  /**
   * A field of an in-memory record that starts at `value` but may be made absent by `copyWith`,
   * so its type admits `undefined`.
   */
  absentable: <T, D extends boolean>(field: Field<T, D>, value: T): Field<T, false> => ({
    key: field.key,
    kind: field.kind,
    hasDefault: false,
    missing: () => value,
  }),
  plainText: () => withDefault<string>('', textKind, ''),
};
