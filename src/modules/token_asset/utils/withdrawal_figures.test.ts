/*
 * Pins down the arithmetic and the decisions behind the withdrawal page: the receivable shown
 * while typing, the choice between confirming and the two messages, the model for the confirmation
 * sheet, and the fee as plain text. Two sample assets run through the cases, one whose fee is in
 * its own token and one whose fee is in another. Many amounts sit right at a limit, where a binary
 * rounding error or a changed comparison would flip the result.
 */
import { describe, expect, it } from 'vitest';
import { TokenAssetItem } from '../../../models/tokenasset/token_asset_item';
import {
  checkWithdrawal,
  getReceivable,
  getReceivableAmount,
  minimumFeesText,
  plainNumberText,
} from './withdrawal_figures';

/**
 * Builds an asset from defaults, with the given fields laid over them; unknown values let a test
 * pass just what it needs.
 */
function asset(fields: Partial<Record<keyof TokenAssetItem, unknown>>): TokenAssetItem {
  return new TokenAssetItem({
    tokenCode: 'USDT',
    tokenName: 'Tether',
    withdrawalTokenCode: 'usdt',
    withdrawalFees: 1,
    amount: 5253.25,
    ...fields,
  } as ConstructorParameters<typeof TokenAssetItem>[0]);
}

const usdt = asset({});
/**
 * The fee of 2 is in another token, so it does not lower the receivable, though the amount must
 * still exceed it.
 */
const vnt = asset({
  tokenCode: 'VNT',
  tokenName: 'vnt',
  withdrawalTokenCode: 'USDT',
  withdrawalFees: 2,
});

describe('receivable line', () => {
  // 0.5 less 1 would be negative and is raised to 0; empty or unreadable text counts as 0.
  it.each([
    ['1', '0.00'],
    ['1.15', '0.15'],
    ['1.01', '0.01'],
    ['12.5', '11.50'],
    ['0.5', '0.00'],
    ['', '0.00'],
    ['0.', '0.00'],
    ['abc', '0.00'],
    ['5254.25', '5,253.25'],
  ])('fee in the same token: %j receives %s', (text, shown) => {
    expect(getReceivableAmount(text, usdt)).toBe(shown);
  });

  it('a fee in another token leaves the typed amount whole', () => {
    expect(getReceivableAmount('50', vnt)).toBe('50.00');
    expect(getReceivableAmount('1.15', vnt)).toBe('1.15');
  });
});

describe('Withdraw decision', () => {
  const target = `0x${'a'.repeat(40)}`;

  // The limits are exact: 1 less the fee is 0, which is not enough, and 5254.26 less 1 is 5253.26,
  // one cent over the balance.
  it.each([
    ['1', 'minimum'],
    ['1.01', 'confirm'],
    ['5254.25', 'confirm'],
    ['5254.26', 'exceed'],
    ['', 'minimum'],
    ['0', 'minimum'],
  ])('USDT with fee 1 and balance 5253.25: %j gives %s', (text, kind) => {
    expect(checkWithdrawal(usdt, text, target, false).kind).toBe(kind);
  });

  it('the amount less the fee is compared with the balance, to the cent', () => {
    const ten = asset({ amount: 10 });
    expect(checkWithdrawal(ten, '11', target, false).kind).toBe('confirm');
    expect(checkWithdrawal(ten, '11.01', target, false).kind).toBe('exceed');
    // In binary 1.15 - 1 is 0.1499…, which a balance of 0.15 would wrongly cover or not.
    const tiny = asset({ amount: 0.15 });
    expect(checkWithdrawal(tiny, '1.15', target, false).kind).toBe('confirm');
    expect(checkWithdrawal(tiny, '1.16', target, false).kind).toBe('exceed');
  });

  it('a fee paid in another token still has to be covered by the amount', () => {
    expect(checkWithdrawal(vnt, '2', target, false).kind).toBe('minimum');
    expect(checkWithdrawal(vnt, '2.01', target, false).kind).toBe('confirm');
  });

  // 12.5 less 1 would pass on the figures, so only the address or the message decides here.
  it('an empty address or a shown amount message ends in the minimum message', () => {
    expect(checkWithdrawal(usdt, '12.5', '', false).kind).toBe('minimum');
    expect(checkWithdrawal(usdt, '12.5', target, true).kind).toBe('minimum');
  });

  it('builds the sheet model from the typed amount uncut and the lower-cased code', () => {
    const check = checkWithdrawal(usdt, '12.5', target, false);
    // Narrows the result so that its model can be read, and names the actual kind if the check
    // fails.
    if (check.kind !== 'confirm') throw new Error(check.kind);
    expect(check.model.withdrawAmount).toBe(12.5);
    expect(check.model.calcAmount).toBe(11.5);
    expect(check.model.tokenCode).toBe('usdt');
    expect(check.model.withdrawalTokenCode).toBe('usdt');
    expect(check.model.withdrawalFees).toBe(1);
    expect(check.model.target).toBe(target);
    expect(getReceivable(check.model)).toBe('11.50');
  });

  it("the sheet's receivable is not raised to 0 and keeps a foreign fee out", () => {
    // In binary 0.6 - 0.5 falls just under 0.1 and would be cut to 0.09; decimal subtraction keeps
    // 0.10.
    const low = checkWithdrawal(asset({ amount: 100, withdrawalFees: 0.5 }), '0.6', target, false);
    if (low.kind !== 'confirm') throw new Error(low.kind);
    expect(getReceivable(low.model)).toBe('0.10');
    const other = checkWithdrawal(vnt, '50', target, false);
    if (other.kind !== 'confirm') throw new Error(other.kind);
    // calcAmount is 48 here, yet the receivable stays 50 because the fee is in another token.
    expect(getReceivable(other.model)).toBe('50.00');
  });
});

describe('plain fee text', () => {
  // JavaScript itself would print 1e-7 and 1e21 with an exponent; whole numbers gain a ".0".
  it.each([
    [1, '1.0'],
    [0, '0.0'],
    [2, '2.0'],
    [0.0005, '0.0005'],
    [1e-7, '0.0000001'],
    [12.345, '12.345'],
    [1e21, '1000000000000000000000.0'],
  ])('%s is %s', (fee, text) => {
    expect(plainNumberText(fee)).toBe(text);
  });

  it('the minimum message names the plain fee and the upper-cased token name', () => {
    expect(minimumFeesText(usdt)).toBe('1.0 TETHER');
    expect(minimumFeesText(asset({ withdrawalFees: 0.0005, tokenName: 'bnb' }))).toBe('0.0005 BNB');
  });
});
