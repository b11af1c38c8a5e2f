// @vitest-environment node
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { base32Decode, base32Encode, hotp, newTotpSecret, totpAt, verifyTotpAt } from './totp';

// The SHA-1 secret of the RFC 6238 test vectors, "12345678901234567890", in base32.
const RFC_SECRET = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';

// Runs fixed vectors through the encoder and back, then tries the input the decoder tolerates and
// refuses.
describe('base32', () => {
  it('encodes the RFC 4648 vectors', () => {
    const cases: [string, string][] = [
      ['', ''],
      ['f', 'MY'],
      ['fo', 'MZXQ'],
      ['foo', 'MZXW6'],
      ['foob', 'MZXW6YQ'],
      ['fooba', 'MZXW6YTB'],
      ['foobar', 'MZXW6YTBOI'],
    ];
    for (const [plain, encoded] of cases) {
      // Lengths 0 to 6 cover each count of bits left over after whole groups of five. For f, 8
      // bits give M, and the last 3 are filled up to Y.
      expect(base32Encode(Buffer.from(plain))).toBe(encoded);
      expect(base32Decode(encoded).toString()).toBe(plain);
    }
  });

  it('decodes lower case, blanks and padding as authenticator apps accept them', () => {
    expect(base32Decode('mzxw 6ytb oi======').toString()).toBe('foobar');
  });

  it('refuses characters outside the alphabet', () => {
    expect(() => base32Decode('MZXW1')).toThrow();
  });

  it('makes new secrets of 20 random bytes', () => {
    const a = newTotpSecret();
    // 20 bytes are 160 bits, which base32 writes as exactly 32 characters with nothing left over.
    expect(base32Decode(a)).toHaveLength(20);
    expect(newTotpSecret()).not.toBe(a);
  });
});

describe('TOTP', () => {
  it('gives the last six digits of the RFC 6238 SHA-1 vectors', () => {
    const vectors: [number, string][] = [
      [59, '94287082'],
      [1111111109, '07081804'],
      [1111111111, '14050471'],
      [1234567890, '89005924'],
      [2000000000, '69279037'],
      [20000000000, '65353130'],
    ];
    for (const [seconds, eight] of vectors) {
      // Both lengths are the same number cut by a power of ten, so the six-digit code is the tail
      // of the eight-digit one: 94287082 gives 287082.
      expect(totpAt(RFC_SECRET, seconds * 1000)).toBe(eight.slice(2));
    }
  });

  it('agrees with an HMAC computed directly for the RFC 4226 counter 0', () => {
    const key = Buffer.from('12345678901234567890');
    expect(hotp(key, 0)).toBe('755224');
    // This MAC ends in the hex digit 0, so truncation starts at byte 0: cc93cf18 without its top
    // bit is 1284755224, whose last six digits are 755224.
    const mac = createHmac('sha1', key).update(Buffer.alloc(8)).digest();
    expect(mac.toString('hex')).toBe('cc93cf18508d94934c64b65d8ba7667fb7cde4b0');
  });

  it('accepts one step of drift either way and nothing further', () => {
    // This moment is the exact start of step 41152263, so the shifts below move by one or two
    // whole steps.
    const t = 1234567890 * 1000;
    const step = 30_000;
    const code = totpAt(RFC_SECRET, t);
    expect(verifyTotpAt(RFC_SECRET, code, t)).toBe(true);
    expect(verifyTotpAt(RFC_SECRET, code, t + step)).toBe(true);
    expect(verifyTotpAt(RFC_SECRET, code, t - step)).toBe(true);
    expect(verifyTotpAt(RFC_SECRET, code, t + 2 * step)).toBe(false);
    expect(verifyTotpAt(RFC_SECRET, code, t - 2 * step)).toBe(false);
  });

  it.each([
    ['a number instead of a text', 5924],
    ['five digits', '05924'],
    ['seven digits', '0005924'],
    ['letters', 'abcdef'],
    ['blank padded', ' 005924'],
    ['null', null],
  ])('refuses %s', (_label, code) => {
    // The right code at this moment is 005924, so the number and the short, long and padded texts
    // fail for their form alone.
    expect(verifyTotpAt(RFC_SECRET, code, 1234567890 * 1000)).toBe(false);
  });

  it('refuses any code against an empty or broken key', () => {
    const code = totpAt(RFC_SECRET, 0);
    expect(verifyTotpAt('', code, 0)).toBe(false);
    expect(verifyTotpAt('not base32!', code, 0)).toBe(false);
  });
});
