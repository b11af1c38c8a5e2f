// @vitest-environment node
import { JsonNumber, needsExactParse, parseJson } from './json';

describe('parseJson', () => {
  // Each row gives the written form, its double and the text to keep. 120.0e-1 is marked because
  // its value is the whole number 12. 9007199254740993 rounds to ...992 as a double, so only the
  // text keeps its last digit. -9007199254740992 is held exactly but lies just outside the safe
  // integer range, so it is marked too.
  it.each([
    ['12.0', 12, '12.0'],
    ['1e3', 1000, '1e3'],
    ['1E3', 1000, '1E3'],
    ['-4.00', -4, '-4.00'],
    ['1.5e1', 15, '1.5e1'],
    ['0.0', 0, '0.0'],
    ['12.000', 12, '12.000'],
    ['-0.00', -0, '-0.00'],
    ['120.0e-1', 12, '120.0e-1'],
    ['9007199254740993', 9007199254740992, '9007199254740993'],
    ['-9007199254740992', -9007199254740992, '-9007199254740992'],
  ])('keeps the written form of %s', (text, value, written) => {
    const out = parseJson(`{"a":[${text}]}`) as { a: unknown[] };
    const n = out.a[0];
    expect(n).toBeInstanceOf(JsonNumber);
    expect((n as JsonNumber).value).toBe(value);
    expect((n as JsonNumber).text).toBe(written);
  });

  // Plain numbers are those with a real fraction, such as 1.25e1 = 12.5, and integers up to 2^53 -
  // 1 in size.
  it.each([
    ['12', 12],
    ['12.5', 12.5],
    ['12.010', 12.01],
    ['7.0001', 7.0001],
    ['100.50', 100.5],
    ['1.25e1', 12.5],
    ['-0.001', -0.001],
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
    ['123456789012345', 123456789012345],
  ])('gives %s as a plain number', (text, value) => {
    const out = parseJson(`{"pad":12.0,"a":${text}}`) as { a: unknown };
    expect(out.a).toBe(value);
    expect(parseJson(`[${text}]`)).toEqual([value]);
  });

  it('leaves numbers inside strings alone, escaped quotes included', () => {
    // "b" has one backslash before its inner quotes, so they don't end the string; "c" ends in
    // two, so its closing quote does. Only 7.0 lies outside a string.
    const text = '{"a":"12.0","b":"say \\"1e3\\"","c":"x\\\\","d":7.0,"e":"\\u00e9\\n"}';
    const out = parseJson(text) as Record<string, unknown>;
    expect(out.a).toBe('12.0');
    expect(out.b).toBe('say "1e3"');
    expect(out.c).toBe('x\\');
    expect(out.d).toEqual(new JsonNumber(7, '7.0'));
    expect(out.e).toBe('é\n');
    expect(needsExactParse('{"a":"12.0","b":"1e3"}')).toBe(false);
    // Were the quote after the two backslashes taken as escaped, the scan would run past 1.0 and
    // miss it.
    expect(needsExactParse('{"a":"x\\\\","b":1.0}')).toBe(true);
  });

  it('reads a whole document that is itself a marked number', () => {
    // The top value has no parent to be replaced in, so `restoreMarked` handles it before walking
    // the tree.
    expect(parseJson(' 3.0 ')).toEqual(new JsonNumber(3, '3.0'));
    expect(parseJson('3')).toBe(3);
  });

  it.each([
    '',
    '{',
    '[1,]',
    '{"a":1,}',
    '12.0 x',
    '{"a":01}',
    "{'a':1}",
    'nul',
    '[1.0',
    '"abc',
    '{12.0:1}',
    '{"a":1, 1e3 : 2}',
    '[1.0.0]',
    '[01.0]',
    '[1.e5]',
    '[.5e1]',
    '[1.0 2.0]',
    '[1.0,]',
    '["\\u0000", 1.0,]',
    '{"a":"\u0001", "b": 1.0}',
  ])('throws on malformed text %j', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('keeps "__proto__" an own key and never changes an object prototype', () => {
    // The 1.0 inside makes the parser walk and change the nested object, not just pass it on from
    // `JSON.parse`.
    const out = parseJson('{"__proto__":{"polluted":1.0},"n":2.0}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(Object.keys(out)).toEqual(['__proto__', 'n']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // Would find the nested value if "__proto__" had been assigned as the prototype.
    expect((out as { polluted?: unknown }).polluted).toBeUndefined();
  });

  it('reads text holding the escape \\u0000 the same way', () => {
    const out = parseJson('{"a":"\\u0000n12.0","b":12.0,"c":["\\u0000",1e3]}') as Record<
      string,
      unknown
    >;
    expect(out.a).toBe('\u0000n12.0');
    expect(out.b).toEqual(new JsonNumber(12, '12.0'));
    expect(out.c).toEqual(['\u0000', new JsonNumber(1000, '1e3')]);
  });

  it('keeps duplicate keys as JSON.parse does (the last wins)', () => {
    // The last value wins whether the marked number comes first or second, and a dropped one
    // leaves no trace.
    expect(parseJson('{"a":1,"a":2.0}')).toEqual({ a: new JsonNumber(2, '2.0') });
    expect(parseJson('{"a":1.0,"a":2}')).toEqual({ a: 2 });
  });

  it('encodes a marked number as the plain number', () => {
    expect(JSON.stringify(parseJson('{"a":12.0}'))).toBe('{"a":12}');
  });

  // Random documents whose numbers are written in several forms: the exact path must agree
  // with JSON.parse on every value and mark exactly the numbers whose form matters.
  it('agrees with JSON.parse on generated documents', () => {
    // A fixed seed gives the same documents on each run, so a failure can be repeated.
    let seed = 12345;
    const rnd = (): number => {
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      return seed / 2 ** 32;
    };
    // Gives a number's text and whether the parser must mark it. With 7 as the whole part, 7.25 is
    // plain, while 7.125e3 is 7125 and so marked.
    const numberForms = (): [string, boolean] => {
      const whole = Math.floor(rnd() * 2000) - 1000;
      const choice = Math.floor(rnd() * 7);
      if (choice === 0) return [`${whole}`, false];
      if (choice === 1) return [`${whole}.0`, true];
      if (choice === 2) return [`${whole}.25`, false];
      if (choice === 3) return [`${whole}e2`, true];
      if (choice === 4) return [`${whole}.5E-1`, Number.isInteger(Number(`${whole}.5E-1`))];
      if (choice === 5) return ['12345678901234567890', true];
      return [`${whole}.125e3`, true];
    };
    const gen = (depth: number, marks: string[]): string => {
      // Below depth 3 only the first four picks remain, none of which nests, so the recursion
      // ends.
      const pick = Math.floor(rnd() * (depth > 3 ? 4 : 6));
      if (pick === 0) {
        const [t, marked] = numberForms();
        // Marks are added in the order the numbers stand in the text, which `collect` relies on.
        if (marked) marks.push(t);
        return t;
      }
      if (pick === 1) {
        // About one string in ten starts with NUL, which `JSON.stringify` writes as an escape, so
        // `ExactParser` gets documents too.
        const nul = rnd() < 0.1 ? '\u0000' : '';
        return JSON.stringify(`${nul}s${Math.floor(rnd() * 100)}.0 "q" \\ 1e3`);
      }
      if (pick === 2) return ['true', 'false', 'null'][Math.floor(rnd() * 3)] as string;
      if (pick === 3) return ' 7 ';
      if (pick === 4) {
        const n = Math.floor(rnd() * 4);
        return `[${Array.from({ length: n }, () => gen(depth + 1, marks)).join(' , ')}]`;
      }
      // The keys are distinct, so no duplicate drops a value whose mark was already noted.
      const n = Math.floor(rnd() * 4);
      return `{${Array.from({ length: n }, (_, i) => `"k${i}" : ${gen(depth + 1, marks)}`).join(',')}}`;
    };
    const unmark = (v: unknown): unknown => {
      if (v instanceof JsonNumber) return v.value;
      if (Array.isArray(v)) return v.map(unmark);
      if (v && typeof v === 'object') {
        return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, unmark(x)]));
      }
      return v;
    };
    // Walks in document order: keys such as "k0" are not array indexes, so objects list them as
    // inserted.
    const collect = (v: unknown, out: string[]): string[] => {
      if (v instanceof JsonNumber) out.push(v.text);
      else if (Array.isArray(v)) v.forEach((x) => collect(x, out));
      else if (v && typeof v === 'object') Object.values(v).forEach((x) => collect(x, out));
      return out;
    };
    for (let i = 0; i < 600; i++) {
      const marks: string[] = [];
      const text = gen(0, marks);
      const ours = parseJson(text);
      expect(unmark(ours)).toEqual(JSON.parse(text));
      // Comparing the whole list catches a missed mark, an extra one and a changed written form.
      expect(collect(ours, [])).toEqual(marks);
    }
  });
});
