const plainDecimal = /^(?:[0-9]+\.?[0-9]*|\.[0-9]+)$/;

/**
 * The one reading of a typed amount: digits with at most one "." among or after them ("12",
 * "12.", "0.5", ".5"). Anything else is not an amount: `Number()` would also take "", " 1",
 * "0x10", "1e3" and "Infinity", none of which a user means as an amount.
 */
export function readDecimal(text: string): number | undefined {
  if (!plainDecimal.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** The typed amount, or 0 where the text is not one (the pages' "not a number counts as 0"). */
export function readDecimalOrZero(text: string): number {
  return readDecimal(text) ?? 0;
}
