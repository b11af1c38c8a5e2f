/*
 * Pins the exact text of the enrolment link: its label's encoding, its local date and the secret's
 * place in the query.
 */
import { describe, expect, it } from 'vitest';
import { encodeEnrolmentLabel, enrolmentLink } from './enrolment_link';

describe('enrolment link', () => {
  // Months count from zero, so 11 is December. At 23:59 local time a UTC date would already read
  // the 27th in zones west of Greenwich.
  const day = new Date(2026, 11, 26, 23, 59);

  it('encodes blanks, keeps parentheses and the at sign, and appends the key as stored', () => {
    expect(enrolmentLink('Varnolt', day, 'demo@varnolt.test', 'JBSWY3DPEHPK3PXP')).toBe(
      'otpauth://totp/Varnolt%20(2026-12-26)%20(demo@varnolt.test)?secret=JBSWY3DPEHPK3PXP',
    );
  });

  it('takes the local date of the day it is built on', () => {
    // Local midnight covers the other side: east of Greenwich a UTC date would still read the day
    // before.
    const a = enrolmentLink('V', new Date(2026, 0, 1, 0, 0), 'a@b.c', 'K');
    const b = enrolmentLink('V', new Date(2026, 0, 2, 0, 0), 'a@b.c', 'K');
    expect(a).toContain('(2026-01-01)');
    expect(b).toContain('(2026-01-02)');
    expect(a.endsWith('?secret=K')).toBe(true);
    expect(b.endsWith('?secret=K')).toBe(true);
  });

  it.each([
    ['q#a+b@varnolt.test', 'q%23a%2Bb@varnolt.test'],
    ['a?b@x.test', 'a%3Fb@x.test'],
    ['a&b=c/d@x.test', 'a%26b%3Dc%2Fd@x.test'],
    ['ü@x.test', '%C3%BC@x.test'],
    ['100%@x.test', '100%25@x.test'],
  ])('encodes %j as %j, so the secret stays in the query', (email, encoded) => {
    expect(encodeEnrolmentLabel(email)).toBe(encoded);
    // Parsed as a URL because a raw "#" would move the secret into the hash, and a raw "?" would
    // start the query too early.
    const link = new URL(enrolmentLink('Varnolt', day, email, 'SECRET'));
    expect(link.searchParams.get('secret')).toBe('SECRET');
    expect(link.hash).toBe('');
  });

  it('an app name not yet known leaves the label starting with " ("; an empty key an empty secret', () => {
    expect(enrolmentLink('', day, 'a@b.c', '')).toBe(
      'otpauth://totp/%20(2026-12-26)%20(a@b.c)?secret=',
    );
  });
});
