import { f, writableRecord } from '../common/record';

/** Digits after the point in the shortest text of `n`; undefined for an exponent form. */
function fractionDigits(n: number): number | undefined {
  const s = String(n);
  if (/e/i.test(s)) return undefined;
  const point = s.indexOf('.');
  return point < 0 ? 0 : s.length - point - 1;
}

/**
 * `a - b` on the amounts as written (0.3 - 0.1 is 0.2, not 0.19999999999999998), so that an
 * amount cut on its decimal digits shows the right figure.
 */
function subtractDecimal(a: number, b: number): number {
  const da = fractionDigits(a);
  const db = fractionDigits(b);
  if (da === undefined || db === undefined) return a - b;
  const scale = 10 ** Math.max(da, db);
  const x = Math.round(a * scale);
  const y = Math.round(b * scale);
  if (!Number.isSafeInteger(x) || !Number.isSafeInteger(y) || !Number.isSafeInteger(x - y)) {
    return a - b;
  }
  return (x - y) / scale;
}

/** The figures that the withdrawal confirmation sheet shows. */
export class WithdrawConfirmModel extends writableRecord('WithdrawConfirmModel', {
  withdrawAmount: f.number('withdrawAmount'),
  calcAmount: f.number('calcAmount'),
  tokenCode: f.text('tokenCode'),
  withdrawalTokenCode: f.text('withdrawalTokenCode'),
  withdrawalFees: f.number('withdrawalFees'),
  target: f.text('target'),
}) {
  /** The fee comes off only when it is charged in the withdrawn token itself. */
  get receivable(): number {
    return this.tokenCode.toLowerCase() === this.withdrawalTokenCode.toLowerCase()
      ? subtractDecimal(this.withdrawAmount, this.withdrawalFees)
      : this.withdrawAmount;
  }
}
