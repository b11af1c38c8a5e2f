/*
 * Pins the text of amounts cut to a number of decimals, and the digit splitting that the cut rests
 * on. Two tables cover the sign, the grouping and the padding at two decimals and at other widths;
 * the last calls plainDecimal directly, so a failure there points at the digits and not at the
 * formatting.
 */
import { GeneralConfig } from '../common/config/general_config';
import { plainDecimal, TruncateDoubles, truncateToDecimalPlaces } from './truncate_doubles';

describe('truncateToDecimalPlaces at 2 decimals', () => {
  it.each([
    [0, '0.00'],
    [5, '5.00'],
    [999.999, '999.99'],
    [1000, '1,000.00'],
    [1234.567, '1,234.56'],
    [1234567.891, '1,234,567.89'],
    [0.5, '0.50'],
    [-1234.5, '-1234.50'],
    [-0.5, '-0.50'],
    [-0.001, '0.00'],
    [-0, '0.00'],
    // Cut on the decimal digits: a binary product would give 0.28, 0.56, 1.14.
    [0.29, '0.29'],
    [0.57, '0.57'],
    [1.15, '1.15'],
    [8.2, '8.20'],
    [0.3, '0.30'],
    [999.99, '999.99'],
    [1000.009, '1,000.00'],
    [100, '100.00'],
    [1e-7, '0.00'],
    [0.019999999, '0.01'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
    [123456789012.34, '123,456,789,012.34'],
    [-1e21, '-1000000000000000000000.00'],
  ])('%s gives %s', (x, text) => {
    expect(truncateToDecimalPlaces(x, 2)).toBe(text);
  });

  it('is reachable under its extension name with the configured decimals', () => {
    expect(TruncateDoubles.truncateToDecimalPlaces(0.29, GeneralConfig.globalDecimal)).toBe('0.29');
  });
});

describe('truncateToDecimalPlaces at other widths', () => {
  it.each([
    [1.23456789, 1, '1.2'],
    [1.23456789, 4, '1.2345'],
    [1e-7, 7, '0.0000001'],
    [1e-7, 8, '0.00000010'],
    [2.5e-8, 8, '0.00000002'],
    [-1.99, 1, '-1.9'],
    [12345.6, 3, '12,345.600'],
  ])('%s at %s decimals gives %s', (x, n, text) => {
    // The fraction digits of 2.5e-8 are 000000025, so eight places keep 00000002 and drop the 5
    // without rounding up. Those of 1e-7 are seven long, so eight places pad one zero.
    expect(truncateToDecimalPlaces(x, n)).toBe(text);
  });

  it('gives a non-finite amount as its own text rather than throwing', () => {
    // plainDecimal throws a RangeError on these values, so they must be returned before it is
    // called.
    expect(truncateToDecimalPlaces(Number.NaN, 2)).toBe('NaN');
    expect(truncateToDecimalPlaces(Number.POSITIVE_INFINITY, 2)).toBe('Infinity');
  });
});

describe('plainDecimal', () => {
  it.each([
    [1e21, false, '1000000000000000000000', ''],
    [1.5e-7, false, '0', '00000015'],
    [-12.25, true, '12', '25'],
    [0.1, false, '0', '1'],
  ])('%s', (x, negative, integer, fraction) => {
    expect(plainDecimal(x)).toEqual({ negative, integer, fraction });
  });
});
