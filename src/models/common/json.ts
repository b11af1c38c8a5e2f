/**
 * The one JSON parse of the app. Plain `JSON.parse` forgets how a number was written, so 12.0
 * and 12 become the same value; integer fields must refuse the first. Numbers whose value is
 * whole but that were written with a fraction or an exponent, and integers too large for a
 * double to hold exactly, come back as a `JsonNumber` that keeps the source text. Every other
 * number is a plain `number`.
 */

/** A number whose written form matters to a reader (12.0, 1e3, or an integer beyond 2^53). */
export class JsonNumber {
  constructor(
    /** The number as a double, as `JSON.parse` would give it. */
    readonly value: number,
    /** The number exactly as written in the JSON text. */
    readonly text: string,
  ) {
    Object.freeze(this);
  }

  /** Written without a fraction or an exponent (so only a too-large integer is marked so). */
  get writtenAsInteger(): boolean {
    return !/[.eE]/.test(this.text);
  }

  /** Encoding gives the plain number again. */
  toJSON(): number {
    return this.value;
  }

  toString(): string {
    return this.text;
  }
}

/** The numeric value of a JSON number, marked or not; `undefined` for anything else. */
export function jsonNumberValue(v: unknown): number | undefined {
  if (typeof v === 'number') return v;
  if (v instanceof JsonNumber) return v.value;
  return undefined;
}

/** Throws a `SyntaxError` on malformed text. */
export function parseJson(text: string): unknown {
  const marked = markedNumbers(text);
  if (marked.length === 0) return JSON.parse(text);
  // A NUL character can only reach a parsed string through the escape \u0000, so without one
  // in the text a string that starts with NUL can only be one of the stand-ins made below.
  if (/\\u0000/i.test(text)) {
    JSON.parse(text);
    return new ExactParser(text).parseDocument();
  }
  return restoreMarked(JSON.parse(withStandIns(text, marked)));
}

/**
 * The text with each marked number replaced by a string that holds NUL and the number's text.
 * A string is valid wherever a number is, except as a key, so a number in key position (which
 * is malformed JSON) is refused here rather than accepted as a key.
 */
function withStandIns(text: string, marked: number[]): string {
  const parts: string[] = [];
  let last = 0;
  for (let k = 0; k < marked.length; k += 2) {
    const start = marked[k] as number;
    const end = marked[k + 1] as number;
    const written = text.slice(start, end);
    if (!NUMBER_TOKEN.test(written)) JSON.parse(text); // throws the parser's own error
    let j = end;
    while (j < text.length && isSpace(text.charCodeAt(j))) j++;
    if (text.charCodeAt(j) === 58 /* : */) throw new SyntaxError('Expected string key in JSON');
    parts.push(text.slice(last, start), '"\\u0000', written, '"');
    last = end;
  }
  parts.push(text.slice(last));
  return parts.join('');
}

const NUMBER_TOKEN = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

function isSpace(c: number): boolean {
  return c === 32 || c === 9 || c === 10 || c === 13;
}

function standIn(v: unknown): JsonNumber | undefined {
  if (typeof v === 'string' && v.charCodeAt(0) === 0) {
    const written = v.slice(1);
    return new JsonNumber(Number(written), written);
  }
  return undefined;
}

/** Turns the stand-ins back into numbers that keep their written form, in place. */
function restoreMarked(v: unknown): unknown {
  const top = standIn(v);
  if (top) return top;
  const stack: unknown[] = [v];
  while (stack.length) {
    const node = stack.pop();
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const x: unknown = node[i];
        if (typeof x === 'object' && x !== null) stack.push(x);
        else if (typeof x === 'string') {
          const n = standIn(x);
          if (n) node[i] = n;
        }
      }
    } else if (typeof node === 'object' && node !== null) {
      const obj = node as Record<string, unknown>;
      for (const key in obj) {
        const x = obj[key];
        if (typeof x === 'object' && x !== null) stack.push(x);
        else if (typeof x === 'string') {
          const n = standIn(x);
          // A key named "__proto__" is a plain own key of the parsed object.
          if (n)
            Object.defineProperty(obj, key, {
              value: n,
              enumerable: true,
              writable: true,
              configurable: true,
            });
        }
      }
    }
  }
  return v;
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

/**
 * One pass over the text outside strings: the start and end of each number whose written form
 * matters, as a flat list.
 */
function markedNumbers(text: string): number[] {
  const out: number[] = [];
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34 /* " */) {
      i = skipString(text, i);
      continue;
    }
    if (c === 45 /* - */ || isDigit(c)) {
      const end = numberEnd(text, i);
      if (numberMatters(text, i, end)) out.push(i, end);
      i = end;
      continue;
    }
    i++;
  }
  return out;
}

/** Whether the text holds a number whose written form matters. */
export function needsExactParse(text: string): boolean {
  return markedNumbers(text).length > 0;
}

/** The index just past the closing quote of the string that starts at `start`. */
function skipString(text: string, start: number): number {
  let i = start + 1;
  for (;;) {
    const q = text.indexOf('"', i);
    if (q < 0) return text.length;
    let backslashes = 0;
    let j = q - 1;
    while (j > start && text.charCodeAt(j) === 92 /* \ */) {
      backslashes++;
      j--;
    }
    if (backslashes % 2 === 0) return q + 1;
    i = q + 1;
  }
}

function numberEnd(text: string, start: number): number {
  let i = start;
  const n = text.length;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (isDigit(c) || c === 46 || c === 101 || c === 69 || c === 43 || c === 45) i++;
    else break;
  }
  return i;
}

function numberMatters(text: string, start: number, end: number): boolean {
  let point = -1;
  for (let i = start; i < end; i++) {
    const c = text.charCodeAt(i);
    if (c === 101 || c === 69) return Number.isInteger(Number(text.slice(start, end)));
    if (c === 46 && point < 0) point = i;
  }
  if (point >= 0) {
    // Without an exponent the value is whole exactly when every digit after the point is 0,
    // which needs no conversion for the common amounts such as 12345.678.
    for (let i = point + 1; i < end; i++) if (text.charCodeAt(i) !== 48) return false;
    return true;
  }
  // Sixteen digits or more may leave the exactly held range; shorter integers never do.
  if (end - start < 16) return false;
  return !Number.isSafeInteger(Number(text.slice(start, end)));
}

/**
 * A small recursive parser used only on text that `JSON.parse` has already accepted, so it
 * checks little; it exists to see number tokens.
 */
class ExactParser {
  private i = 0;

  constructor(private readonly text: string) {}

  parseDocument(): unknown {
    const v = this.value();
    this.ws();
    if (this.i !== this.text.length) throw new SyntaxError('Unexpected text after JSON value');
    return v;
  }

  private ws(): void {
    const t = this.text;
    for (;;) {
      const c = t.charCodeAt(this.i);
      if (c === 32 || c === 9 || c === 10 || c === 13) this.i++;
      else return;
    }
  }

  private value(): unknown {
    this.ws();
    const t = this.text;
    const c = t.charCodeAt(this.i);
    if (c === 123) return this.object();
    if (c === 91) return this.array();
    if (c === 34) return this.string();
    if (c === 116) return this.literal('true', true);
    if (c === 102) return this.literal('false', false);
    if (c === 110) return this.literal('null', null);
    return this.number();
  }

  private literal<T>(word: string, v: T): T {
    if (!this.text.startsWith(word, this.i)) throw new SyntaxError('Unexpected token in JSON');
    this.i += word.length;
    return v;
  }

  private object(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    this.i++;
    this.ws();
    if (this.text.charCodeAt(this.i) === 125) {
      this.i++;
      return out;
    }
    for (;;) {
      this.ws();
      const key = this.string();
      this.ws();
      this.expect(58);
      const v = this.value();
      // A key named "__proto__" must stay a plain own key, as JSON.parse makes it.
      Object.defineProperty(out, key, {
        value: v,
        enumerable: true,
        writable: true,
        configurable: true,
      });
      this.ws();
      const c = this.text.charCodeAt(this.i++);
      if (c === 125) return out;
      if (c !== 44) throw new SyntaxError('Expected , or } in JSON');
    }
  }

  private array(): unknown[] {
    const out: unknown[] = [];
    this.i++;
    this.ws();
    if (this.text.charCodeAt(this.i) === 93) {
      this.i++;
      return out;
    }
    for (;;) {
      out.push(this.value());
      this.ws();
      const c = this.text.charCodeAt(this.i++);
      if (c === 93) return out;
      if (c !== 44) throw new SyntaxError('Expected , or ] in JSON');
    }
  }

  private expect(code: number): void {
    if (this.text.charCodeAt(this.i) !== code) throw new SyntaxError('Unexpected token in JSON');
    this.i++;
  }

  private string(): string {
    if (this.text.charCodeAt(this.i) !== 34) throw new SyntaxError('Expected string in JSON');
    const end = skipString(this.text, this.i);
    const raw = this.text.slice(this.i, end);
    this.i = end;
    return raw.indexOf('\\') < 0 ? raw.slice(1, -1) : (JSON.parse(raw) as string);
  }

  private number(): number | JsonNumber {
    const start = this.i;
    const end = numberEnd(this.text, start);
    if (end === start) throw new SyntaxError('Unexpected token in JSON');
    this.i = end;
    const written = this.text.slice(start, end);
    const v = Number(written);
    return numberMatters(this.text, start, end) ? new JsonNumber(v, written) : v;
  }
}
