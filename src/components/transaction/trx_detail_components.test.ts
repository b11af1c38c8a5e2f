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

function recorder() {
  const calls: { how: 'push' | 'replace'; path: string; item: unknown }[] = [];
  const nav: DetailNavigator = {
    push: (path, { item }) => calls.push({ how: 'push', path, item }),
    replace: (path, { item }) => calls.push({ how: 'replace', path, item }),
  };
  return { nav, calls };
}

const T = TransactionType;

beforeAll(async () => {
  await initLocalisation();
});

describe('navDetails', () => {
  it.each([
    [10, detailRoutes.deposit, DepositDetailModel],
    [20, detailRoutes.withdrawal, WithdrawalDetailModel],
    [30, detailRoutes.nftInvestment, NFTInvestmentDetailModel],
    [40, detailRoutes.nftInvestment, NFTInvestmentDetailModel],
    [130, detailRoutes.nftInvestment, NFTInvestmentDetailModel],
    [50, detailRoutes.nftSwap, NFTSwapDetailModel],
    [60, detailRoutes.staking, StakingHistoryModel],
    [70, detailRoutes.staking, StakingHistoryModel],
    [80, detailRoutes.staking, StakingHistoryModel],
    [90, detailRoutes.staking, StakingHistoryModel],
    [100, detailRoutes.staking, StakingHistoryModel],
    [120, detailRoutes.claim, NFTInvestmentDetailModel],
  ])('a line of code %i pushes %s with its record', (code, path, record) => {
    const { nav, calls } = recorder();
    const kind = trxFormatOf(code)!.trxType;
    const raw = parseJson('{"Id":"x1","Status":20,"Amount":1.5}');
    expect(TransactionDetailFunc.navDetails(nav, kind, raw)).toBe(true);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ how: 'push', path });
    expect(calls[0]!.item).toBeInstanceOf(record);
    expect((calls[0]!.item as { trxID: string }).trxID).toBe('x1');
  });

  it.each([T.stakingrestake, T.stakingrestaketolp])('%s opens the staking page too', (kind) => {
    const { nav, calls } = recorder();
    TransactionDetailFunc.navDetails(nav, kind, {});
    expect(calls.map((c) => c.path)).toEqual([detailRoutes.staking]);
  });

  it('a fee opens nothing and reports nothing', () => {
    const { nav, calls } = recorder();
    expect(TransactionDetailFunc.navDetails(nav, T.fees, { Id: 'f' })).toBe(false);
    expect(calls).toEqual([]);
  });

  it('replaces only for a swap with replace; a deposit with replace still pushes', () => {
    const { nav, calls } = recorder();
    TransactionDetailFunc.navDetails(nav, T.nftswap, {}, { replace: true });
    TransactionDetailFunc.navDetails(nav, T.deposit, {}, { replace: true });
    TransactionDetailFunc.navDetails(nav, T.nftswap, {});
    expect(calls.map((c) => [c.how, c.path])).toEqual([
      ['replace', detailRoutes.nftSwap],
      ['push', detailRoutes.deposit],
      ['push', detailRoutes.nftSwap],
    ]);
  });

  it('missing keys take the defaults and still open', () => {
    const { nav, calls } = recorder();
    TransactionDetailFunc.navDetails(nav, T.withdrawal, {});
    expect((calls[0]!.item as WithdrawalDetailModel).equals(new WithdrawalDetailModel())).toBe(
      true,
    );
  });

  it.each([
    ['a refused field', parseJson('{"OrderId":12.0}')],
    ['a list', []],
    ['a text', 'detail'],
    ['null', null],
    ['nothing', undefined],
  ])('%s throws the default error text and opens nothing', (_case, raw) => {
    const { nav, calls } = recorder();
    let thrown: unknown;
    try {
      TransactionDetailFunc.navDetails(nav, T.withdrawal, raw);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBe(ResponseError.defaultError);
    expect(thrown).toBe('Something went wrong. Please try again.');
    expect(calls).toEqual([]);
  });
});
