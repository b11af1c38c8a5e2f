import {
  ABSENT_HASH,
  hashText,
  isJsonObject,
  JsonReadError,
  mix,
  type FieldBase,
  type FieldTable,
  type JsonObject,
  type ValueOf,
} from './record_kinds';

/**
 * Declarative records: a record is described once (type name, fields in order with JSON key,
 * kind and default) and its reader, writer, equality, hash, text form and copy come from that
 * description. Subclasses of the generated classes must not declare instance fields or a
 * constructor: instances are frozen, and the reader builds them without calling one.
 */

export type RecordShape<F extends FieldTable> = { readonly [K in keyof F]: ValueOf<F[K]> };
export type RecordInit<F extends FieldTable> = { [K in keyof F]?: ValueOf<F[K]> };
export type RecordFull<F extends FieldTable> = { [K in keyof F]: ValueOf<F[K]> };
/** For `copyWith`: a named field takes the given value, `undefined` included. */
export type RecordCopy<F extends FieldTable> = { [K in keyof F]?: ValueOf<F[K]> | undefined };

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
