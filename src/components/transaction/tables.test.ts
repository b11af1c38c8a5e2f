// @vitest-environment node
import i18next from 'i18next';
import { TransactionType } from '../../common/enum/transaction_type';
import { initLocalisation } from '../../common/language/localisation';
import { StatusFormatData } from '../../models/common/status_format_data';
import { INVESTMENT_TRX_TYPES } from '../../services/wallet/token_history_service';
import {
  enumInvestStatusIntMapData,
  enumTrxIntMapData,
  investmentTrxTypeEnum,
  investStatusMapData,
  kvIconsFont,
  stakingStatusMapData,
  swapStatusMapData,
  trxFormatOf,
  trxmapData,
  trxStatusMapData,
  withdrawStatusMapData,
} from './utils';

/**
 * Short name for the enum, to keep the case table below readable.
 */
const T = TransactionType;

describe('journal kinds', () => {
  // Codes 90 and 100 have names and titles of their own but share the harvest kind with 80, so
  // code that branches on the kind cannot tell the three apart; the title or the code can.
  it.each([
    [10, 'DEPOSIT', 'common.deposit', T.deposit],
    [20, 'WITHDRAWAL', 'common.withdrwal', T.withdrawal],
    [30, 'NFTINVESTMENT', 'common.nftinvestment', T.nftinvestment],
    [40, 'NFTEARNING', 'common.nftearning', T.nftearning],
    [50, 'NFTSWAP', 'common.nftswap', T.nftswap],
    [60, 'STAKING', 'common.staking', T.staking],
    [70, 'STAKINGWITHDRAWAL', 'common.stakingwithdrawal', T.stakingwithdrawal],
    [80, 'STAKINGHARVEST', 'common.stakingharvest', T.stakingharvest],
    [90, 'STAKINGRESTAKE', 'common.restake', T.stakingharvest],
    [100, 'STAKINGRESTAKETOLP', 'common.restake_to_lp', T.stakingharvest],
    [110, 'FEES', 'common.fees', T.fees],
    [120, 'CLAIMLOTTERY', 'common.claim_lottery', T.claimlottery],
    [130, 'INVESTMENT', 'common.investment', T.investment],
  ])('code %i is %s, titled %s, of kind %s', (code, name, title, kind) => {
    expect(enumTrxIntMapData.get(code)).toBe(name);
    // A code without a record gives undefined here, and the optional reads below then fail their
    // checks instead of throwing.
    const format = trxFormatOf(code);
    expect(format?.title).toBe(title);
    expect(format?.trxType).toBe(kind);
    expect(format?.enumInt).toBe(code);
  });

  // The codes go in tens, so 15 falls in a gap and 140 lies past the last row. Neither is rounded
  // to a neighbour or given a default, which the "-" title of a journal row relies on.
  it.each([0, 15, 140, -10])('code %i has no name and no record', (code) => {
    expect(enumTrxIntMapData.get(code)).toBeUndefined();
    expect(trxFormatOf(code)).toBeUndefined();
  });

  it('no row carries the restake kinds: restakes show as a harvest', () => {
    const kinds = trxmapData.keys().map((name) => trxmapData.get(name)?.trxType);
    expect(kinds).not.toContain(T.stakingrestake);
    expect(kinds).not.toContain(T.stakingrestaketolp);
    // The three are codes 80, 90 and 100: the harvest itself and the two restakes.
    expect(kinds.filter((k) => k === T.stakingharvest)).toHaveLength(3);
  });

  it('takes colours from the theme and glyphs from the icon font, with their sizes', () => {
    expect(trxmapData.get('DEPOSIT')?.color).toBe(0xff4dc552);
    expect(trxmapData.get('WITHDRAWAL')?.color).toBe(0xffff964a);
    expect(trxmapData.get('INVESTMENT')?.color).toBe(0xff007c76);
    expect(trxmapData.get('FEES')?.color).toBe(0xff287bbe);
    // Compares by content, not identity, so the icon may be any object with this code point and
    // font.
    expect(trxmapData.get('WITHDRAWAL')?.iconData).toEqual({
      codePoint: 0xe911,
      fontFamily: kvIconsFont,
    });
    expect(trxmapData.get('NFTSWAP')?.iconData.codePoint).toBe(0xe914);
    expect(trxmapData.get('STAKING')?.iconData.codePoint).toBe(0xe917);
    // Each pair is the row's icon size, then the size on the detail view; they are set per kind,
    // so staking is larger in both.
    expect([
      trxmapData.get('DEPOSIT')?.iconSize,
      trxmapData.get('DEPOSIT')?.detailIconSize,
    ]).toEqual([15, 20]);
    expect([
      trxmapData.get('STAKING')?.iconSize,
      trxmapData.get('STAKING')?.detailIconSize,
    ]).toEqual([20, 30]);
  });

  it('is built once: the same record on every read', () => {
    // `toBe` compares identity. A table that rebuilt its rows on each read would return equal but
    // new records and fail here, as would any caller that compares records by reference.
    expect(trxmapData.get('DEPOSIT')).toBe(trxmapData.get('DEPOSIT'));
    expect(trxStatusMapData.get(10)).toBe(trxStatusMapData.get(10));
  });

  it('a kind name that is not in the table gives nothing, whatever its case', () => {
    // Keys match exactly: only the upper-case names are in the table, and a lookup does not change
    // the case of what it is given.
    expect(trxmapData.get('deposit')).toBeUndefined();
    expect(trxmapData.get('')).toBeUndefined();
  });

  it('the investment filter is the journal service constant itself', () => {
    // The first check ties the filter to the service's constant, so the two cannot drift apart;
    // the second pins the text itself, including its order and the commas without blanks.
    expect(investmentTrxTypeEnum).toBe(INVESTMENT_TRX_TYPES);
    expect(investmentTrxTypeEnum).toBe('NFTINVESTMENT,NFTEARNING,NFTSWAP');
  });
});

/**
 * Builds the expected record by hand, with the code as `enumInt`, as each status row must carry
 * it.
 */
const chip = (title: string, color: number, bgColor: number, enumInt: number) =>
  new StatusFormatData({ title, color, bgColor, enumInt });
/**
 * Written out instead of read from `statusColours`, so a change to the shared colour shows up as a
 * failure.
 */
const light = 0xfffcfcfc;

describe('status tables', () => {
  // A code has meaning only within its own table: 10 is success for a transaction but pending in
  // the other four, and 20 is pending, success or minting. Pending also has two backgrounds, one
  // for transactions and withdrawals and another for the rest.
  it.each([
    ['transaction', trxStatusMapData, 10, chip('status.success', 0xff4dc552, 0xffb8f4a2, 10)],
    ['transaction', trxStatusMapData, 20, chip('status.pending', light, 0xffffac3c, 20)],
    ['transaction', trxStatusMapData, 30, chip('status.locking', light, 0xfffa8e00, 30)],
    ['transaction', trxStatusMapData, 40, chip('status.reject', light, 0xffe53935, 40)],
    ['transaction', trxStatusMapData, 50, chip('status.cancel', light, 0x73000000, 50)],
    ['withdrawal', withdrawStatusMapData, 10, chip('status.pending', light, 0xffffac3c, 10)],
    ['withdrawal', withdrawStatusMapData, 20, chip('status.success', 0xff4dc552, 0xffb8f4a2, 20)],
    ['withdrawal', withdrawStatusMapData, 30, chip('status.failed', light, 0xffe53935, 30)],
    ['withdrawal', withdrawStatusMapData, 40, chip('status.reject', light, 0xffe53935, 40)],
    ['investment', investStatusMapData, 10, chip('status.pending', light, 0xfffa8e00, 10)],
    ['investment', investStatusMapData, 20, chip('status.minting', light, 0xfffa8e00, 20)],
    ['investment', investStatusMapData, 30, chip('status.success', 0xff4dc552, 0xffb8f4a2, 30)],
    ['investment', investStatusMapData, 40, chip('status.failed', light, 0xffe53935, 40)],
    ['investment', investStatusMapData, 50, chip('status.swapped', 0xff4dc552, 0xffb8f4a2, 50)],
    ['swap', swapStatusMapData, 10, chip('status.pending', light, 0xfffa8e00, 10)],
    ['swap', swapStatusMapData, 20, chip('status.success', 0xff4dc552, 0xffb8f4a2, 20)],
    ['swap', swapStatusMapData, 30, chip('status.failed', light, 0xffe53935, 30)],
    ['staking', stakingStatusMapData, 10, chip('status.pending', light, 0xfffa8e00, 10)],
    ['staking', stakingStatusMapData, 20, chip('status.success', 0xff4dc552, 0xffb8f4a2, 20)],
    ['staking', stakingStatusMapData, 30, chip('status.failed', light, 0xffe53935, 30)],
    ['staking', stakingStatusMapData, 40, chip('status.withdrawwed', 0xff4dc552, 0xffb8f4a2, 40)],
  ])('%s status %i', (_table, table, code, expected) => {
    // The expected chip is a separate object, so identity would not do. A missing row gives
    // undefined, which is not true, and fails as well.
    expect(table.get(code)?.equals(expected)).toBe(true);
  });

  // Code 50 exists for investments and transactions but not for withdrawals or staking, so using
  // the wrong table can turn a valid chip into undefined; callers must be ready for that.
  it.each([
    ['withdrawal', withdrawStatusMapData, 50],
    ['investment', investStatusMapData, 0],
    ['investment', investStatusMapData, 60],
    ['swap', swapStatusMapData, 40],
    ['staking', stakingStatusMapData, 50],
    ['transaction', trxStatusMapData, 99],
  ])('%s status %i has no chip', (_table, table, code) => {
    expect(table.get(code)).toBeUndefined();
  });

  it('names the investment statuses; 0 is "ALL" without a chip, 60 has neither', () => {
    // `keys()` follows the order in which the rows were written, so this check fixes their order
    // as well as their presence.
    expect(enumInvestStatusIntMapData.keys()).toEqual([0, 10, 20, 30, 40, 50]);
    expect(enumInvestStatusIntMapData.get(30)).toBe('SUCCESS');
    expect(enumInvestStatusIntMapData.get(50)).toBe('SWAP');
    expect(enumInvestStatusIntMapData.get(0)).toBe('ALL');
    expect(enumInvestStatusIntMapData.get(60)).toBeUndefined();
  });
});

describe('table texts', () => {
  it('every title of every table has an English text', async () => {
    // Must come first: until the texts are loaded, `exists` finds no key and every title would be
    // reported missing.
    await initLocalisation();
    const titles = [
      ...trxmapData.keys().map((k) => trxmapData.get(k)?.title),
      ...[
        trxStatusMapData,
        withdrawStatusMapData,
        investStatusMapData,
        swapStatusMapData,
        stakingStatusMapData,
      ].flatMap((table) => table.keys().map((k) => table.get(k)?.title)),
    ];
    // A record without a title counts as missing too. Keeping the keys in a list, not a count,
    // lets a failure name those that lack a text.
    const missing = titles.filter((key) => !key || !i18next.exists(key));
    expect(missing).toEqual([]);
    // The sum is 13 journal kinds, then 5 transaction, 4 withdrawal, 5 investment, 3 swap and 4
    // staking statuses, 34 in all. Without it an empty table would pass unnoticed; a new row in
    // any table needs its number raised here.
    expect(titles.length).toBe(13 + 5 + 4 + 5 + 3 + 4);
  });
});
