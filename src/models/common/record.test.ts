// @vitest-environment node
import { SocialLoginType } from '../../common/enum/social_login_type';
import { SocialTypeConverter } from '../../common/utils/converters';
import { JsonNumber, parseJson } from './json';
import { f, JsonReadError } from './record_kinds';
import { apiRecord, stateRecord, writableRecord, type RecordCopy } from './record';

/**
 * Runs the declarative records from JSON text to class instance and back: one table of fields is
 * turned into record classes, whose reading, equality, hashing, copying, writing and text form are
 * then checked in turn. Text passes through `parseJson` first, which keeps the written form of a
 * number such as 12.0, and the generated reader then accepts or refuses each value by its kind.
 * `Inner` stands in lists and nested fields, so failures and comparisons are also tried at depth.
 * The later groups start from one JSON text that fills every field and derive variants from it;
 * records are frozen, so no test can disturb another.
 */
class Inner extends apiRecord('Inner', {
  code: f.text('Code'),
  count: f.integerOrAbsent('Count'),
}) {}

/**
 * The order matters: the writing tests compare the written keys with this table, and the text form
 * test expects the fields in this sequence. `Inner` is passed as a function, so the class is
 * looked up only when a value is read.
 */
const sampleFields = {
  text: f.text('Text'),
  textNone: f.textOrAbsent('TextNone'),
  number: f.number('Number'),
  numberNone: f.numberOrAbsent('NumberNone'),
  integer: f.integer('Integer'),
  integerNone: f.integerOrAbsent('IntegerNone'),
  flag: f.flag('Flag'),
  flagNone: f.flagOrAbsent('FlagNone'),
  list: f.list('List', () => Inner),
  texts: f.texts('Texts'),
  nested: f.nested('Nested', () => Inner),
  raw: f.raw('Raw'),
  social: f.converted('Social', SocialTypeConverter),
};

class Sample extends apiRecord('Sample', sampleFields) {
  /**
   * `copyFields` is protected, so the subclass exposes it here with changes typed by the table.
   */
  copyWith(changes: RecordCopy<typeof sampleFields>): Sample {
    return this.copyFields(changes);
  }
}

/** The same fields under another type name. */
class Twin extends apiRecord('Twin', sampleFields) {}

/**
 * Plain `JSON.parse` would turn 12.0 into 12 before the reader saw it, and the integer cases that
 * expect a refusal would then pass as valid.
 */
const read = (text: string): Sample => Sample.fromJson(parseJson(text));

/**
 * A symbol is equal only to itself, so the marker can't be mistaken for an expected field value,
 * `undefined` and `false` included.
 */
const FAIL = Symbol('fail');

// The large integers sit around the limit of exact doubles: 9007199254740991 is 2^53 - 1 and is
// accepted, while 9007199254740993 is 2^53 + 1, which no double holds, and is refused. A number
// field takes long digits and rounds them. The social rows never fail, because the converter
// answers google for text in another case or for a number.
describe('reading by kind', () => {
  // [key, JSON value as written, expected field value or FAIL]
  const cases: [keyof typeof sampleFields, string, unknown][] = [
    ['text', '"abc"', 'abc'],
    ['text', '12', FAIL],
    ['text', 'true', FAIL],
    ['text', '["a"]', FAIL],
    ['text', '{}', FAIL],
    ['number', '12', 12],
    ['number', '12.0', 12],
    ['number', '1e3', 1000],
    ['number', '12.5', 12.5],
    ['number', '-0.25', -0.25],
    ['number', '12345678901234567890', 12345678901234567000],
    ['number', '"12"', FAIL],
    ['number', 'false', FAIL],
    ['integer', '12', 12],
    ['integer', '-7', -7],
    ['integer', '0', 0],
    ['integer', '12.0', FAIL],
    ['integer', '12.5', FAIL],
    ['integer', '1e3', FAIL],
    ['integer', '1E3', FAIL],
    ['integer', '9007199254740993', FAIL],
    ['integer', '9007199254740991', 9007199254740991],
    ['integer', '"12"', FAIL],
    ['flag', 'true', true],
    ['flag', 'false', false],
    ['flag', '"true"', FAIL],
    ['flag', '1', FAIL],
    ['flag', '0', FAIL],
    ['list', '[]', []],
    ['list', '[1]', FAIL],
    ['list', '[null]', FAIL],
    ['list', '[[]]', FAIL],
    ['list', '{}', FAIL],
    ['list', '"x"', FAIL],
    ['list', '[{"Count":1.0}]', FAIL],
    ['texts', '[]', []],
    ['texts', '["a",null,"b"]', ['a', undefined, 'b']],
    ['texts', '[1]', FAIL],
    ['texts', '[{}]', FAIL],
    ['texts', '"a"', FAIL],
    ['nested', '[]', FAIL],
    ['nested', '"x"', FAIL],
    ['nested', '5', FAIL],
    ['nested', '{"Count":2.0}', FAIL],
    ['raw', '{"b":[1,"x",null]}', { b: [1, 'x', null] }],
    ['raw', '"text"', 'text'],
    ['raw', '5', 5],
    ['raw', 'false', false],
    ['social', '"ExternalAuth.Facebook"', SocialLoginType.facebook],
    ['social', '"externalauth.facebook"', SocialLoginType.google],
    ['social', '7', SocialLoginType.google],
  ];

  it.each(cases)('%s given %s', (field, written, expected) => {
    const key = sampleFields[field].key;
    const text = `{"${key}":${written}}`;
    if (expected === FAIL) {
      expect(() => read(text)).toThrow(JsonReadError);
    } else {
      // Deep comparison is needed because lists and raw objects are built anew on each read.
      expect(read(text)[field]).toEqual(expected);
    }
  });

  it('reads a missing and a null key alike: the default, or absent', () => {
    const empty = read('{}');
    // Builds an object with every key of the table set to null. The reader asks the field for its
    // missing value in that case and never hands null to a kind.
    const nulls = read(
      `{${Object.values(sampleFields)
        .map((fd) => `"${fd.key}":null`)
        .join(',')}}`,
    );
    expect(nulls.equals(empty)).toBe(true);
    expect(empty.text).toBe('');
    expect(empty.textNone).toBeUndefined();
    expect(empty.number).toBe(0);
    expect(empty.numberNone).toBeUndefined();
    expect(empty.integer).toBe(0);
    expect(empty.integerNone).toBeUndefined();
    expect(empty.flag).toBe(false);
    expect(empty.flagNone).toBeUndefined();
    expect(empty.list).toEqual([]);
    expect(empty.texts).toEqual([]);
    expect(empty.nested).toBeUndefined();
    expect(empty.raw).toBeUndefined();
    // This default comes from the converter itself, which is called with null when the key is
    // missing.
    expect(empty.social).toBe(SocialLoginType.google);
  });

  it('reads [{}] as one record with defaults and {} as a nested record with defaults', () => {
    const r = read('{"List":[{}],"Nested":{}}');
    expect(r.list).toHaveLength(1);
    // The element was built by the reader and the other by the constructor; they agree because
    // both take unset fields from the same `missing` function.
    expect(r.list[0]?.equals(new Inner())).toBe(true);
    expect(r.nested?.code).toBe('');
    expect(r.nested?.count).toBeUndefined();
  });

  it('treats a key spelt in another case as missing, and ignores unknown keys', () => {
    // "TEXT" holds a number, which would be refused if it were matched to the text field, so the
    // read succeeding shows the key was never looked at.
    const r = read('{"text":"x","TEXT":5,"Extra":[1],"Flag":true}');
    expect(r.text).toBe('');
    expect(r.flag).toBe(true);
  });

  it('does not read keys inherited from the object prototype', () => {
    class Odd extends apiRecord('Odd', { c: f.textOrAbsent('constructor') }) {}
    // Every plain object inherits `constructor`. Without the own-key check the reader would find a
    // function there and throw instead of leaving the field absent.
    expect(Odd.fromJson({}).c).toBeUndefined();
  });

  // Null is refused here although a null field is accepted: the leniency belongs to fields, not to
  // the record as a whole.
  it.each(['[]', '"x"', 'null', '5', 'true'])('refuses %s where a record is read', (text) => {
    expect(() => Sample.fromJson(parseJson(text))).toThrow(JsonReadError);
  });

  it('fails as a whole on a wrong kind at depth, naming where but not the value', () => {
    const text = '{"Text":"ok","List":[{"Code":"a"},{"Code":"b","Count":"secret-token"}]}';
    let error: unknown;
    try {
      read(text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonReadError);
    // The path grows from the inside out: the integer kind fails with an empty path, the inner
    // record adds `Inner.count`, the list adds the index 1, and the outer record adds
    // `Sample.list`.
    expect((error as JsonReadError).path).toEqual(['Sample.list', '1', 'Inner.count']);
    expect(String((error as Error).message)).not.toContain('secret-token');
  });

  it('a raw field keeps the written form of its numbers, so a later read still refuses 12.0', () => {
    const r = read('{"Raw":{"Count":12.0,"Code":"c"}}');
    // The raw kind returns the parsed value untouched, so the marked number survives and the
    // integer kind, which takes only plain numbers, can still refuse it.
    expect((r.raw as Record<string, unknown>).Count).toEqual(new JsonNumber(12, '12.0'));
    expect(() => Inner.fromJson(r.raw)).toThrow(JsonReadError);
    expect(Inner.fromJson(read('{"Raw":{"Count":12}}').raw).count).toBe(12);
  });

  it('refuses an integer beyond the exactly held range even from a plain object', () => {
    // 2 ** 60 is an exact double but lies beyond the safe integer range. No parser has marked
    // these numbers, so the kind's own check must catch them.
    expect(() => Inner.fromJson({ Count: 2 ** 60 })).toThrow(JsonReadError);
    expect(() => Inner.fromJson({ Count: 12.5 })).toThrow(JsonReadError);
    expect(Inner.fromJson({ Count: 12 }).count).toBe(12);
  });

  it('gives frozen records and lists', () => {
    const r = read('{"List":[{}],"Texts":["a"]}');
    expect(Object.isFrozen(r)).toBe(true);
    expect(Object.isFrozen(r.list)).toBe(true);
    expect(Object.isFrozen(r.texts)).toBe(true);
    // The constructor and the reader freeze separately, so both ways of building are checked.
    expect(Object.isFrozen(new Sample())).toBe(true);
  });
});

/**
 * Each value differs from what a missing key would give, so a field dropped on the way shows up as
 * a difference. The two nulls, in the second list element and in the texts, cover absent values at
 * depth.
 */
const full =
  '{"Text":"t","TextNone":"n","Number":1.5,"NumberNone":2,"Integer":3,"IntegerNone":4,' +
  '"Flag":true,"FlagNone":false,"List":[{"Code":"a","Count":1},{"Code":"b","Count":null}],' +
  '"Texts":["x",null],"Nested":{"Code":"c","Count":9},"Raw":{"z":1,"a":[true]},' +
  '"Social":"ExternalAuth.Apple"}';

describe('equality and hash', () => {
  it('two records read from the same object are equal and hash alike', () => {
    const a = read(full);
    const b = read(full);
    // Rules out the identity shortcut in `equals`, so the next line really compares field by
    // field.
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(read('{}').hashCode()).toBe(new Sample().hashCode());
  });

  // Each entry changes one field of the full record. The texts entry swaps an absent element for
  // the word "null": both print alike, yet they must not be equal.
  const changes: [string, RecordCopy<typeof sampleFields>][] = [
    ['text', { text: 'T' }],
    ['textNone absent', { textNone: undefined }],
    ['number', { number: 1.25 }],
    ['numberNone absent', { numberNone: undefined }],
    ['integer', { integer: 30 }],
    ['integerNone', { integerNone: 0 }],
    ['flag', { flag: false }],
    ['flagNone absent', { flagNone: undefined }],
    ['list order', { list: [new Inner({ code: 'b' }), new Inner({ code: 'a', count: 1 })] }],
    ['list length', { list: [new Inner({ code: 'a', count: 1 })] }],
    ['texts', { texts: ['x', 'null'] }],
    ['nested', { nested: new Inner({ code: 'c', count: 8 }) }],
    ['nested absent', { nested: undefined }],
    ['raw', { raw: { z: 1, a: [false] } }],
    ['raw absent', { raw: undefined }],
    ['social', { social: SocialLoginType.google }],
  ];

  it.each(changes)('changing %s makes them differ', (_name, change) => {
    const a = read(full);
    const b = a.copyWith(change);
    expect(b.equals(a)).toBe(false);
    expect(a.equals(b)).toBe(false);
  });

  it('compares raw values deeply, whatever the order of their keys, and hashes alike', () => {
    const a = read('{"Raw":{"a":1,"b":{"c":[1,2],"d":null}}}');
    // Here 1.0 is kept as a marked number and must match the plain 1 above, in the hash too.
    // Object hashes are summed per key, so key order drops out.
    const b = read('{"Raw":{"b":{"d":null,"c":[1,2]},"a":1.0}}');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(read('{"Raw":{"a":1,"b":{"c":[2,1],"d":null}}}'))).toBe(false);
    // A key holding null is not the same as a missing key inside a raw value: the key counts are 2
    // and 1.
    expect(a.equals(read('{"Raw":{"a":1,"b":{"c":[1,2]}}}'))).toBe(false);
    expect(a.equals(read('{"Raw":[1]}'))).toBe(false);
  });

  it('records of two kinds with the same fields never equal', () => {
    const a = Sample.fromJson(parseJson(full));
    const b = Twin.fromJson(parseJson(full));
    // Both classes share one table, so only the constructor check in `equals` tells them apart.
    expect(a.equals(b)).toBe(false);
    expect(b.equals(a)).toBe(false);
    expect(new Sample().equals(new Twin())).toBe(false);
    expect(a.equals(JSON.parse(full))).toBe(false);
    expect(a.equals(null)).toBe(false);
  });

  it('equal numbers hash alike, 0 and -0 included', () => {
    expect(new Sample({ number: 0 }).equals(new Sample({ number: -0 }))).toBe(true);
    // The two zeros differ in their sign bit, and the hash works on the bits, so -0 is turned into
    // 0 first.
    expect(new Sample({ number: 0 }).hashCode()).toBe(new Sample({ number: -0 }).hashCode());
  });
});

describe('copyWith', () => {
  it('with nothing named, or a field named with its value, gives an equal record', () => {
    const a = read(full);
    expect(a.copyWith({}).equals(a)).toBe(true);
    expect(a.copyWith({ text: 't', integer: 3 }).equals(a)).toBe(true);
  });

  it('replaces the named fields only and leaves the original unchanged', () => {
    const a = read(full);
    const b = a.copyWith({ text: 'new', nested: undefined, number: 7 });
    expect(b.text).toBe('new');
    expect(b.nested).toBeUndefined();
    expect(b.number).toBe(7);
    // Unnamed fields are carried over by reference, not cloned; the list is frozen, so neither
    // record can change it for the other.
    expect(b.list).toBe(a.list);
    expect(a.text).toBe('t');
    expect(a.nested?.count).toBe(9);
    expect(b).toBeInstanceOf(Sample);
    expect(Object.isFrozen(b)).toBe(true);
  });

  it('a field named with an absent value becomes absent, even one that has a default', () => {
    // The constructor treats `undefined` as not given and would use the default "", whereas a copy
    // goes by whether the name is present. Written out, the absent text becomes null, which would
    // be read back as "".
    const b = new Sample().copyWith({ text: undefined });
    expect(b.text).toBeUndefined();
    expect(b.equals(new Sample())).toBe(false);
    expect(b.toJson().Text).toBeNull();
  });
});

describe('writing', () => {
  it('writes the reader keys in order, absent values as null, records through their writers', () => {
    const r = read(full);
    const json = r.toJson();
    // Checked apart from the content, because `toEqual` ignores the order of keys.
    expect(Object.keys(json)).toEqual(Object.values(sampleFields).map((fd) => fd.key));
    expect(JSON.parse(JSON.stringify(json))).toEqual(JSON.parse(full));
    const empty = JSON.parse(JSON.stringify(new Sample())) as Record<string, unknown>;
    expect(empty).toEqual({
      Text: '',
      TextNone: null,
      Number: 0,
      NumberNone: null,
      Integer: 0,
      IntegerNone: null,
      Flag: false,
      FlagNone: null,
      List: [],
      Texts: [],
      Nested: null,
      Raw: null,
      Social: 'ExternalAuth.Google',
    });
  });

  it('puts nested records in as records, each list element as an object of its keys', () => {
    const json = read(full).toJson();
    // `toJson` converts one level only. The nested record becomes a plain object when
    // `JSON.stringify` calls its `toJSON`.
    expect(json.Nested).toBeInstanceOf(Inner);
    const list = JSON.parse(JSON.stringify(json.List)) as Record<string, unknown>[];
    expect(list).toHaveLength(2);
    expect(list.map((o) => Object.keys(o))).toEqual([
      ['Code', 'Count'],
      ['Code', 'Count'],
    ]);
    expect(list[1]).toEqual({ Code: 'b', Count: null });
  });

  it('written and read back gives an equal record', () => {
    const a = read(full);
    expect(read(JSON.stringify(a)).equals(a)).toBe(true);
  });
});

describe('text form', () => {
  it('shows the type name and every field in order, in their own text forms', () => {
    // A whole value in a number field gains ".0", as in 2.0, while integers and numbers inside a
    // raw value print as they are.
    expect(String(read(full))).toBe(
      'Sample(text: t, textNone: n, number: 1.5, numberNone: 2.0, integer: 3, integerNone: 4, ' +
        'flag: true, flagNone: false, list: [Inner(code: a, count: 1), Inner(code: b, count: null)], ' +
        'texts: [x, null], nested: Inner(code: c, count: 9), raw: {z: 1, a: [true]}, ' +
        'social: SocialLoginType.apple)',
    );
    expect(String(new Sample({ number: 12, integer: 12 }))).toContain('number: 12.0, ');
    expect(String(new Sample({ number: 12, integer: 12 }))).toContain('integer: 12, ');
  });

  it('a record that hides its fields shows its name alone', () => {
    class Secretive extends stateRecord(
      'Secretive',
      { password: f.plainText() },
      {
        showFields: false,
      },
    ) {}
    const s = new Secretive({ password: 'hunter2' });
    expect(String(s)).toBe('Secretive');
    expect(`${s}`).not.toContain('hunter2');
  });
});

describe('records without a reader', () => {
  it('writable records have a writer but no reader', () => {
    class Key extends writableRecord('Key', { a: f.text('a'), b: f.text('b') }) {}
    expect(new Key({ a: 'x' }).toJson()).toEqual({ a: 'x', b: '' });
    // The cast is needed because the type offers no `fromJson`; the check shows that the class
    // lacks it at run time as well.
    expect((Key as unknown as { fromJson?: unknown }).fromJson).toBeUndefined();
  });
});
