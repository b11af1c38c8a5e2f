import { JsonNumber, jsonNumberValue } from './json';

/**
 * Declarative records: a record is described once (type name, fields in order with JSON key,
 * kind and default) and its reader, writer, equality, hash, text form and copy come from that
 * description. Subclasses of the generated classes must not declare instance fields or a
 * constructor: instances are frozen, and the reader builds them without calling one.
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

function fail(problem: string): never {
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

export type RecordShape<F extends FieldTable> = { readonly [K in keyof F]: ValueOf<F[K]> };
export type RecordInit<F extends FieldTable> = { [K in keyof F]?: ValueOf<F[K]> };
export type RecordFull<F extends FieldTable> = { [K in keyof F]: ValueOf<F[K]> };
/** For `copyWith`: a named field takes the given value, `undefined` included. */
export type RecordCopy<F extends FieldTable> = { [K in keyof F]?: ValueOf<F[K]> | undefined };

// ---------------------------------------------------------------------------------------------
// hashing

function mix(h: number, v: number): number {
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

const ABSENT_HASH = 0x2545f491;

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

const numberKind: Kind<number> = {
  label: 'number',
  read: (v) => jsonNumberValue(v) ?? fail('expected number'),
  write: (v) => v,
  equals: (a, b) => a === b,
  hash: hashNumber,
  show: showNumber,
};

const integerKind: Kind<number> = {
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

type AnyRecordClass = abstract new (...args: never) => RecordBase;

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

/** Compared by identity, shown by its own text form (enumeration values). */
function identityKind<T>(label: string): Kind<T> {
  return {
    label,
    read: () => fail(`${label} is not read from JSON`),
    write: (v) => v,
    equals: (a, b) => a === b,
    hash: (v) => hashText(String(v)),
    show: (v) => String(v),
  };
}

/** A glyph of an icon font. */
export interface IconData {
  readonly codePoint: number;
  readonly fontFamily: string;
}

const iconKind: Kind<IconData> = {
  label: 'icon',
  read: () => fail('icons are not read from JSON'),
  write: (v) => v,
  equals: (a, b) => a.codePoint === b.codePoint && a.fontFamily === b.fontFamily,
  hash: (v) => mix(v.codePoint, hashText(v.fontFamily)),
  show: (v) => `IconData(U+${v.codePoint.toString(16).toUpperCase()}, ${v.fontFamily})`,
};

const colorKind: Kind<number> = {
  label: 'colour',
  read: () => fail('colours are not read from JSON'),
  write: (v) => v,
  // The same 32 bits whether written as 0xff000000 or as the signed -16777216.
  equals: (a, b) => a >>> 0 === b >>> 0,
  hash: (v) => hashNumber(v >>> 0),
  show: (v) => `Color(0x${(v >>> 0).toString(16).padStart(8, '0')})`,
};

// ---------------------------------------------------------------------------------------------
// field builders

const EMPTY_LIST: readonly never[] = Object.freeze([]);

/** What the text form shows for a secret's value. */
export const hiddenText = '<hidden>';

function withDefault<T>(key: string, kind: Kind<T>, value: T): Field<T, true> {
  return { key, kind: kind as Kind<unknown>, hasDefault: true, missing: () => value };
}

function absentByDefault<T>(key: string, kind: Kind<T>): Field<T, false> {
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
  /** A value compared by identity (an enumeration value); never read from JSON. */
  enumValue: <T>(label: string) => withDefault<T>('', identityKind<T>(label), undefined as T),
  /** A 32-bit ARGB colour; never read from JSON. */
  color: () => withDefault<number>('', colorKind, 0),
  /** A colour that may be absent; never read from JSON. */
  colorOrAbsent: () => absentByDefault<number>('', colorKind),
  icon: () => withDefault<IconData>('', iconKind, undefined as unknown as IconData),
  /** A number that is never read from JSON (sizes of display records). */
  plainNumber: () => withDefault<number>('', numberKind, 0),
  plainInteger: () => withDefault<number>('', integerKind, 0),
  plainText: () => withDefault<string>('', textKind, ''),
};

// ---------------------------------------------------------------------------------------------
// the records

export interface RecordDefinition {
  readonly typeName: string;
  readonly names: readonly string[];
  readonly fields: readonly FieldBase[];
  /** Whether the text form lists the fields (records that hold a password do not). */
  readonly showFields: boolean;
}

const DEFINITION = Symbol('record definition');

type WithDefinition = { [DEFINITION]: RecordDefinition };

function definitionOf(r: RecordBase): RecordDefinition {
  return (r.constructor as unknown as WithDefinition)[DEFINITION];
}

/** What every record has. */
export abstract class RecordBase {
  /** Value equality: same kind of record, every field equal, in order. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof RecordBase) || other.constructor !== this.constructor) return false;
    const def = definitionOf(this);
    const a = this as unknown as JsonObject;
    const b = other as unknown as JsonObject;
    for (let i = 0; i < def.fields.length; i++) {
      const name = def.names[i] as string;
      const x = a[name];
      const y = b[name];
      if (x === undefined || y === undefined) {
        if (x !== y) return false;
      } else if (!(def.fields[i] as FieldBase).kind.equals(x, y)) return false;
    }
    return true;
  }

  /** Agrees with `equals`. */
  hashCode(): number {
    const def = definitionOf(this);
    const a = this as unknown as JsonObject;
    let h = hashText(def.typeName);
    for (let i = 0; i < def.fields.length; i++) {
      const x = a[def.names[i] as string];
      h = mix(h, x === undefined ? ABSENT_HASH : (def.fields[i] as FieldBase).kind.hash(x));
    }
    return h;
  }

  /** For diagnostics only; never for a log. */
  toString(): string {
    const def = definitionOf(this);
    if (!def.showFields) return def.typeName;
    const a = this as unknown as JsonObject;
    const parts = def.names.map((name, i) => {
      const x = a[name];
      return `${name}: ${x === undefined ? 'null' : (def.fields[i] as FieldBase).kind.show(x)}`;
    });
    return `${def.typeName}(${parts.join(', ')})`;
  }

  /** A copy in which each named field takes the given value (an absent one included). */
  protected copyFields(changes: Record<string, unknown>): this {
    const def = definitionOf(this);
    const out = Object.create(Object.getPrototypeOf(this) as object) as JsonObject;
    const a = this as unknown as JsonObject;
    for (const name of def.names)
      out[name] = Object.hasOwn(changes, name) ? changes[name] : a[name];
    return Object.freeze(out) as unknown as this;
  }
}

/** The writer of any record: the reader's keys in order, absent values as null. */
function writeRecord(r: RecordBase): JsonObject {
  const def = definitionOf(r);
  const a = r as unknown as JsonObject;
  const out: JsonObject = {};
  for (let i = 0; i < def.fields.length; i++) {
    const fd = def.fields[i] as FieldBase;
    const x = a[def.names[i] as string];
    out[fd.key] = x === undefined ? null : fd.kind.write(x);
  }
  return out;
}

/** Reads one record of the class `cls` from a JSON object; all or nothing. */
export function readRecord<T>(cls: abstract new (...args: never) => T, json: unknown): T {
  const def = (cls as unknown as WithDefinition)[DEFINITION];
  if (!isJsonObject(json)) throw new JsonReadError([def.typeName], 'expected object');
  const out = Object.create(cls.prototype as object) as JsonObject;
  const fields = def.fields;
  const names = def.names;
  for (let i = 0; i < fields.length; i++) {
    const fd = fields[i] as FieldBase;
    const name = names[i] as string;
    const v = Object.hasOwn(json, fd.key) ? json[fd.key] : undefined;
    if (v === undefined || v === null) {
      out[name] = fd.missing();
      continue;
    }
    try {
      out[name] = fd.kind.read(v);
    } catch (err) {
      throw err instanceof JsonReadError ? err.within(`${def.typeName}.${name}`) : err;
    }
  }
  return Object.freeze(out) as T;
}

function buildRecordClass(
  parent: abstract new () => RecordBase,
  typeName: string,
  table: FieldTable,
  options: { showFields?: boolean },
): unknown {
  const names = Object.keys(table);
  const fields = names.map((n) => table[n] as FieldBase);
  const def: RecordDefinition = {
    typeName,
    names,
    fields,
    showFields: options.showFields ?? true,
  };
  class Built extends parent {
    static readonly [DEFINITION] = def;
    static readonly typeName = typeName;
    static readonly fields = table;

    constructor(init?: Record<string, unknown>) {
      super();
      const self = this as unknown as JsonObject;
      for (let i = 0; i < fields.length; i++) {
        const name = names[i] as string;
        const given = init?.[name];
        self[name] = given === undefined ? (fields[i] as FieldBase).missing() : given;
      }
      Object.freeze(this);
    }
  }
  Object.defineProperty(Built, 'name', { value: typeName });
  return Built;
}

export type RecordMethods = {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
};

export type Writable = { toJson(): JsonObject; toJSON(): JsonObject };

/** A record with construction, equality, hash and text form only (display and form records). */
export interface ValueRecordClass<F extends FieldTable> {
  new (init: RecordFull<F>): RecordShape<F> & RecordMethods & RecordBase;
  readonly typeName: string;
  readonly fields: F;
}

/** Like `ValueRecordClass`, every field optional at construction. */
export interface StateRecordClass<F extends FieldTable> {
  new (init?: RecordInit<F>): RecordShape<F> & RecordMethods & RecordBase;
  readonly typeName: string;
  readonly fields: F;
}

/** A record that is written but never read (keys and display records built on the device). */
export interface WritableRecordClass<F extends FieldTable> {
  new (init?: RecordInit<F>): RecordShape<F> & RecordMethods & Writable & RecordBase;
  readonly typeName: string;
  readonly fields: F;
}

/** A record of the API: read and written. */
export interface ApiRecordClass<F extends FieldTable> extends WritableRecordClass<F> {
  /** Throws `JsonReadError` on any value of the wrong kind, at any depth. */
  fromJson<T>(this: abstract new (...args: never) => T, json: unknown): T;
}

abstract class WritableBase extends RecordBase {
  toJson(): JsonObject {
    return writeRecord(this);
  }

  /** So that `JSON.stringify` nests a record through its own writer. */
  toJSON(): JsonObject {
    return writeRecord(this);
  }
}

abstract class ApiBase extends WritableBase {
  static fromJson<T>(this: abstract new (...args: never) => T, json: unknown): T {
    return readRecord(this, json);
  }
}

abstract class ValueBase extends RecordBase {}

/** A record read from and written to JSON. */
export function apiRecord<F extends FieldTable>(typeName: string, fields: F): ApiRecordClass<F> {
  return buildRecordClass(ApiBase, typeName, fields, {}) as unknown as ApiRecordClass<F>;
}

/** A record that is written to JSON but never read from it. */
export function writableRecord<F extends FieldTable>(
  typeName: string,
  fields: F,
): WritableRecordClass<F> {
  return buildRecordClass(WritableBase, typeName, fields, {}) as unknown as WritableRecordClass<F>;
}

/** A record with every field given at construction and no JSON form. */
export function valueRecord<F extends FieldTable>(
  typeName: string,
  fields: F,
): ValueRecordClass<F> {
  return buildRecordClass(ValueBase, typeName, fields, {}) as unknown as ValueRecordClass<F>;
}

/**
 * An in-memory record with construction defaults and no JSON form; `showFields: false` for one
 * that holds a password, whose text form is then its type name alone.
 */
export function stateRecord<F extends FieldTable>(
  typeName: string,
  fields: F,
  options: { showFields?: boolean } = {},
): StateRecordClass<F> {
  return buildRecordClass(ValueBase, typeName, fields, options) as unknown as StateRecordClass<F>;
}

/** Internal: the parent classes, for the envelope cases. */
export const recordParents = { WritableBase, buildRecordClass, writeRecord };
