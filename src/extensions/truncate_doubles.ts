/**
 * The decimal digits of a finite number as the shortest text that reads back as the same number,
 * without an exponent: 1e-7 gives "0.0000001", 1e21 gives "1000000000000000000000".
 */
export function plainDecimal(x: number): { negative: boolean; integer: string; fraction: string } {
  const negative = x < 0 || Object.is(x, -0);
  // toExponential() without an argument gives the shortest round-trip digits.
  const m = /^(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(Math.abs(x).toExponential());
  if (!m) throw new RangeError(`Not a finite number: ${x}`);
  const digits = `${m[1]}${m[2] ?? ''}`;
  const pointAt = 1 + Number(m[3]);
  let integer: string;
  let fraction: string;
  if (pointAt <= 0) {
    integer = '0';
    fraction = '0'.repeat(-pointAt) + digits;
  } else if (pointAt >= digits.length) {
    integer = digits + '0'.repeat(pointAt - digits.length);
    fraction = '';
  } else {
    integer = digits.slice(0, pointAt);
    fraction = digits.slice(pointAt);
  }
  return { negative, integer, fraction };
}

function group(integer: string): string {
  return integer.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * The amount cut (never rounded) to n decimals, always showing n decimals, its integer part
 * grouped in threes by "," only above 999.99; negative amounts are never grouped.
 *
 * Cuts the decimal digits themselves: multiplying in binary first would turn 0.29 into 0.28.
 */
export function truncateToDecimalPlaces(x: number, n: number): string {
  if (!Number.isFinite(x)) return String(x);
  const places = Math.max(0, Math.trunc(n));
  const { negative, integer, fraction } = plainDecimal(x);
  const cut = fraction.slice(0, places).padEnd(places, '0');
  const isZero = /^0*$/.test(integer) && /^0*$/.test(cut);
  // A cut that leaves nothing is zero, not "-0.00".
  const sign = negative && !isZero ? '-' : '';
  const intText = !sign && Number(integer) > 999.99 ? group(integer) : integer;
  return places === 0 ? `${sign}${intText}` : `${sign}${intText}.${cut}`;
}

/** Operations on amounts; `TruncateDoubles.truncateToDecimalPlaces(x, GeneralConfig.globalDecimal)`. */
export const TruncateDoubles = { truncateToDecimalPlaces };
