// @vitest-environment node
import { TransactionType } from '../../common/enum/transaction_type';
import { initLocalisation } from '../../common/language/localisation';
import { parseJson } from '../../models/common/json';
import { ResponseError } from '../../models/response_error/response_error';
import { StakingHistoryModel } from '../../models/staking/staking_history_model';
import { DepositDetailModel } from '../../models/transaction/deposit_detail_model';
import { NFTInvestmentDetailModel } from '../../models/transaction/nft_investment_detail_model';
import { NFTSwapDetailModel } from '../../models/transaction/nft_swap_detail_model';
import { WithdrawalDetailModel } from '../../models/transaction/withdrawal_detail_model';
import { detailRoutes, TransactionDetailFunc, type DetailNavigator } from './trx_detail_components';
import { trxFormatOf } from './utils';

/**
 * Both fake methods come from the same `step` and append to one list, so `calls` keeps the order
 * across pushes and replaces. Each call of `recorder` starts a fresh list, so no case sees
 * another's pages.
 */
function recorder() {
  const calls: { how: 'push' | 'replace'; path: string; item: unknown }[] = [];
  const step =
    (how: 'push' | 'replace') =>
    (route: { path: string }, ...[arg]: unknown[]) => {
      // The rest parameter's first element is the argument object after the route, from which only
      // `item` is kept.
      calls.push({ how, path: route.path, item: (arg as { item: unknown }).item });
    };
  const nav = { push: step('push'), replace: step('replace') } as unknown as DetailNavigator;
  return { nav, calls };
}

const T = TransactionType;

// The texts must be loaded before the cases run, because the failure cases compare the thrown text
// with its English sentence.
beforeAll(async () => {
  await initLocalisation();
});

describe('navDetails', () => {
  // Each code goes through two lookups: 90 gives "STAKINGRESTAKE", whose display record carries
  // the harvest kind, which leads to the staking page. Code 110 is left out because fees have no
  // page.
  it.each([
    [10, detailRoutes.deposit.path, DepositDetailModel],
    [20, detailRoutes.withdrawal.path, WithdrawalDetailModel],
    [30, detailRoutes.nftInvestment.path, NFTInvestmentDetailModel],
    [40, detailRoutes.nftInvestment.path, NFTInvestmentDetailModel],
    [130, detailRoutes.nftInvestment.path, NFTInvestmentDetailModel],
    [50, detailRoutes.nftSwap.path, NFTSwapDetailModel],
    [60, detailRoutes.staking.path, StakingHistoryModel],
    [70, detailRoutes.staking.path, StakingHistoryModel],
    [80, detailRoutes.staking.path, StakingHistoryModel],
    [90, detailRoutes.staking.path, StakingHistoryModel],
    [100, detailRoutes.staking.path, StakingHistoryModel],
    [120, detailRoutes.claim.path, NFTInvestmentDetailModel],
  ])('a line of code %i pushes %s with its record', (code, path, record) => {
    const { nav, calls } = recorder();
    const kind = trxFormatOf(code)!.trxType;
    const raw = parseJson('{"Id":"x1","Status":20,"Amount":1.5}');
    expect(TransactionDetailFunc.navDetails(nav, kind, raw)).toBe(true);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ how: 'push', path });
    // Path and record are checked apart because they don't pair one to one: 120 opens the claim
    // page with the same record class that 30 shows on the investment page.
    expect(calls[0]!.item).toBeInstanceOf(record);
    expect((calls[0]!.item as { trxID: string }).trxID).toBe('x1');
  });

  // No journal code yields these two kinds, since 90 and 100 are both mapped to harvest, so they
  // are passed in directly to reach their own switch cases.
  it.each([T.stakingrestake, T.stakingrestaketolp])('%s opens the staking page too', (kind) => {
    const { nav, calls } = recorder();
    TransactionDetailFunc.navDetails(nav, kind, {});
    expect(calls.map((c) => c.path)).toEqual([detailRoutes.staking.path]);
  });

  it('a fee opens nothing and reports nothing', () => {
    const { nav, calls } = recorder();
    expect(TransactionDetailFunc.navDetails(nav, T.fees, { Id: 'f' })).toBe(false);
    expect(calls).toEqual([]);
  });

  // One recorder takes all three calls, so the expected list also proves that a replace leaves no
  // setting behind for the next swap.
  it('replaces only for a swap with replace; a deposit with replace still pushes', () => {
    const { nav, calls } = recorder();
    TransactionDetailFunc.navDetails(nav, T.nftswap, {}, { replace: true });
    TransactionDetailFunc.navDetails(nav, T.deposit, {}, { replace: true });
    TransactionDetailFunc.navDetails(nav, T.nftswap, {});
    expect(calls.map((c) => [c.how, c.path])).toEqual([
      ['replace', detailRoutes.nftSwap.path],
      ['push', detailRoutes.deposit.path],
      ['push', detailRoutes.nftSwap.path],
    ]);
  });

  it('missing keys take the defaults and still open', () => {
    const { nav, calls } = recorder();
    TransactionDetailFunc.navDetails(nav, T.withdrawal, {});
    // A record built with no arguments holds the defaults, so equality by value shows that an
    // empty object is read as exactly those.
    expect((calls[0]!.item as WithdrawalDetailModel).equals(new WithdrawalDetailModel())).toBe(
      true,
    );
  });

  // The refused field has to go through `parseJson`: written as a literal, 12.0 would be the plain
  // number 12 and the distinction would be lost.
  it.each([
    ['a refused field', parseJson('{"OrderId":12.0}')],
    ['a list', []],
    ['a text', 'detail'],
    ['null', null],
    ['nothing', undefined],
  ])('%s throws the default error text and opens nothing', (_case, raw) => {
    const { nav, calls } = recorder();
    // Stays undefined if nothing is thrown, which then fails the checks below. The thrown value is
    // a plain string, so it is caught by hand and compared directly.
    let thrown: unknown;
    try {
      TransactionDetailFunc.navDetails(nav, T.withdrawal, raw);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBe(ResponseError.defaultError);
    expect(thrown).toBe('Something went wrong. Please try again.');
    // The record is read before the navigator is touched, so a failed read leaves no half-opened
    // page.
    expect(calls).toEqual([]);
  });
});
