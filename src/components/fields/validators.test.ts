// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  digitsOnly,
  emailRule,
  isEmailAddress,
  mobileRule,
  notEmptyRule,
  passwordRule,
} from './validators';

describe('e-mail rule', () => {
  // The last label must begin and end with a letter or a wide character, so "c0m" passes while
  // "123" and "com1" fail. Spaces around the address fail because nothing is trimmed, and capitals
  // pass because the text is lowered first.
  it.each([
    ['', 'message.must_not_empty'],
    ['user@example', 'message.invalid_email_format'],
    [' user@example.com', 'message.invalid_email_format'],
    ['user@example.com ', 'message.invalid_email_format'],
    ['user@example.c0m', undefined],
    ['user@example.123', 'message.invalid_email_format'],
    ['user@example.com1', 'message.invalid_email_format'],
    ['user@-example.com', 'message.invalid_email_format'],
    ['user@@example.com', 'message.invalid_email_format'],
    ['user.@example.com', 'message.invalid_email_format'],
    ['us er@example.com', 'message.invalid_email_format'],
    ['user@example.com', undefined],
    ['USER@EXAMPLE.COM', undefined],
    ['first.last+tag@sub.example.co', undefined],
    ['a@b.c', undefined],
    ['"john doe"@example.com', undefined],
    ['"a\\"b"@example.com', undefined],
    ['josé@exämple.com', undefined],
    ['user@1example.com', undefined],
  ])('%j gives %s', (text, key) => {
    expect(emailRule(text)).toBe(key);
  });

  it('stays fast on a long text that fails', () => {
    // A valid local part, then a domain that fails only at its final digit, so the pattern must
    // try the many dots as the last one before it gives up.
    const text = `${'a.'.repeat(3000)}a@${'a-.'.repeat(3000)}1`;
    const started = performance.now();
    expect(isEmailAddress(text)).toBe(false);
    // An opening quote without a closing one. A space fits just one alternative of the quoted
    // part, so there are no combinations to retry.
    expect(isEmailAddress(`"${' '.repeat(5000)}`)).toBe(false);
    // A generous limit in milliseconds: it catches runaway backtracking, not small differences in
    // speed.
    expect(performance.now() - started).toBeLessThan(500);
  });
});

describe('password rule', () => {
  // Seven characters fail and eight pass. The rule comes before the comparison, so "abc" against
  // an equal "abc" still gives 'rule', and the comparison minds upper and lower case.
  it.each([
    ['', undefined, 'rule'],
    ['abc1234', undefined, 'rule'],
    ['abcd1234', undefined, undefined],
    ['abcd 1234', undefined, 'rule'],
    ['abcd\t1234', undefined, 'rule'],
    ['abcd1234', 'abcd1234', undefined],
    ['abcd1234', 'ABCD1234', 'mismatch'],
    ['abc', 'abc', 'rule'],
  ] as const)('%j against %j gives %s', (text, partner, result) => {
    expect(passwordRule(text, partner)).toBe(result);
  });
});

describe('mobile rule', () => {
  // Both ends of the range are tried: 6 and 15 characters fail, 7 and 14 pass. The minus sign
  // counts towards the length, so "-123456" passes with six digits.
  it.each([
    ['123456', 'message.invalid_mobile_number'],
    ['1234567', undefined],
    ['12345678901234', undefined],
    ['123456789012345', 'message.invalid_mobile_number'],
    ['-123456', undefined],
    ['', 'message.invalid_mobile_number'],
    ['12345a7', 'message.invalid_mobile_number'],
  ])('%j gives %s', (text, key) => {
    expect(mobileRule(text)).toBe(key);
  });

  it('keeps the digits of typed or pasted text', () => {
    // The plus sign, spaces, hyphen and letters all go, and the digits keep their order.
    expect(digitsOnly('+60 12-345 abc 678')).toBe('6012345678');
  });
});

// The base rule compares with the empty text and does not trim, so three spaces count as filled
// in.
it('an empty text fails the base rule, spaces pass', () => {
  expect(notEmptyRule('')).toBe('message.must_not_empty');
  expect(notEmptyRule('   ')).toBeUndefined();
});
