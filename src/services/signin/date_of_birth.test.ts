/*
 * Runs dateOfBirthParts over the date spellings it accepts and over input with fewer than three
 * runs of digits, which must give three empty texts instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { dateOfBirthParts } from './date_of_birth';

describe('dateOfBirthParts', () => {
  it.each([
    ['1990-05-07', ['1990', '5', '7']],
    ['1990-05-07T00:00:00', ['1990', '5', '7']],
    ['1990/05/07', ['1990', '5', '7']],
    ['1990-01-05', ['1990', '1', '5']],
    ['2001-12-31T23:59:59.000Z', ['2001', '12', '31']],
    ['0000-00-00', ['0', '0', '0']],
    ['', ['', '', '']],
    [null, ['', '', '']],
    [undefined, ['', '', '']],
    ['1990-05', ['', '', '']],
    ['unknown', ['', '', '']],
  ])('%s gives %j', (input, [y, m, d]) => {
    expect(dateOfBirthParts(input)).toEqual({ dobYear: y, dobMonth: m, dobDay: d });
  });

  // The parts stay text throughout; converting these twenty digits to a number would lose the last
  // ones.
  it('keeps every digit of a long year instead of rounding it', () => {
    expect(dateOfBirthParts('12345678901234567890-1-2').dobYear).toBe('12345678901234567890');
  });
});
