import { plainDecimal } from './truncate_doubles';

/** Digits after the point of `n` as written in its shortest decimal text. */
function fractionDigits(n: number): number {
  return plainDecimal(n).fraction.length;
}

/**
 * `a - b` on the amounts as written (1.7 - 1.5 is 0.2, not 0.19999999999999996), so that a net
 * amount cut on its decimal digits shows the right figure. Falls back to the binary difference
 * only where the scaled amounts leave the range of exact integers.
 */
export function subtractDecimal(a: number, b: number): number {
  if (!Number.isFinite(a) || !Number.isFinite(b)) return a - b;
  const scale = 10 ** Math.max(fractionDigits(a), fractionDigits(b));
  const x = Math.round(a * scale);
  const y = Math.round(b * scale);
  if (!Number.isSafeInteger(x) || !Number.isSafeInteger(y) || !Number.isSafeInteger(x - y)) {
    return a - b;
  }
  return (x - y) / scale;
}
