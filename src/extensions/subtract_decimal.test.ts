/*
 * Checks the difference both as a raw number and through its two-decimal text, then the cases
 * where subtractDecimal hands back the plain binary difference.
 */
import { subtractDecimal } from './subtract_decimal';
import { truncateToDecimalPlaces } from './truncate_doubles';

describe('subtractDecimal', () => {
  it.each([
    [1.7, 1.5, 0.2, '0.20'],
    [0.3, 0.1, 0.2, '0.20'],
    [100, 1, 99, '99.00'],
    [0.5, 1, -0.5, '-0.50'],
    [1.15, 0, 1.15, '1.15'],
    [10.01, 0.01, 10, '10.00'],
    [1234.56, 0.06, 1234.5, '1,234.50'],
    [1e-7, 0, 1e-7, '0.00'],
  ])('%s less %s is exactly %s, shown %s', (a, b, net, shown) => {
    expect(subtractDecimal(a, b)).toBe(net);
    expect(truncateToDecimalPlaces(subtractDecimal(a, b), 2)).toBe(shown);
  });

  it('shows where the binary difference would cut wrong', () => {
    expect(truncateToDecimalPlaces(1.7 - 1.5, 2)).toBe('0.19');
    expect(truncateToDecimalPlaces(subtractDecimal(1.7, 1.5), 2)).toBe('0.20');
  });

  it('keeps the binary difference beyond exact integers and for non-finite amounts', () => {
    expect(subtractDecimal(1e300, 1)).toBe(1e300 - 1);
    expect(subtractDecimal(Number.POSITIVE_INFINITY, 1)).toBe(Number.POSITIVE_INFINITY);
    // One fraction digit makes the scale 10, and about 1e16 is past the largest safe integer,
    // about 9.007e15, so the scaled path is given up here.
    const big = 1e15 + 0.5;
    expect(subtractDecimal(big, 0.1)).toBe(big - 0.1);
  });
});
