import { BaseStateNotifier } from '../../common/base/base_state_notifier';
import { provider, type Reader } from '../../common/base/scope';
import { required, unwrap } from '../../common/base/service_utils';
import type { NFTItem } from '../../models/invest/nft_item';
import type { NFTSwapInfoModel } from '../../models/invest/nft_swap_info_model';
import { feed, feedFamily } from '../common/feed';
import { InFlightGuard, settleMoneyAction, type MoneyActionResult } from '../common/money_action';
import { InvestRepository } from './invest_repository';

/** The quote, the swap and a new investment, on demand. */
export class InvestmentService extends BaseStateNotifier<string> {
  static readonly provider = provider((ctx) => new InvestmentService(ctx.read), {
    keepAlive: true,
    name: 'InvestmentService',
  });

  private readonly guard = new InFlightGuard();

  constructor(read: Reader) {
    super(read, '');
  }

  /** A fresh swap quote of one NFT. */
  async nftSwapInfo(nftId: string): Promise<NFTSwapInfoModel> {
    const { data } = unwrap(await this.read(InvestRepository.provider).nftSwapInfo(nftId));
    return required(data, 'swap quote');
  }

  /**
   * Swaps one NFT; the record is the swap's raw detail object. Sent at most once while it runs;
   * a success without a readable record completes as done without one.
   */
  nftSwap(nftId: string, otp: string): Promise<MoneyActionResult<unknown>> {
    return this.guard.run(['nftswap', nftId, otp], async () => {
      const envelope = await this.read(InvestRepository.provider).nftSwap(nftId, otp);
      return settleMoneyAction(envelope, (success) => success.data);
    });
  }

  /** Invests an amount of the base token; the record is the new NFT investment. */
  startInvest(amt: number, otp: string): Promise<MoneyActionResult<NFTItem>> {
    return this.guard.run(['invest', amt, otp], async () => {
      const envelope = await this.read(InvestRepository.provider).startInvest(amt, otp);
      return settleMoneyAction(envelope, (success) => success.data);
    });
  }
}

/** The user's NFT investments in the server's order; released when no screen watches it. */
export const investmentListProvider = feed(
  'investmentList',
  async (read) => {
    const { list } = unwrap(await read(InvestRepository.provider).getNFTInvestmentList());
    return list;
  },
  { clearedWithSession: true },
);

/** The swap quote of one NFT, one feed per NFT id; released when no screen watches it. */
export const swapInfoProvider = feedFamily(
  'swapInfo',
  async (read, nftId: string) => {
    const { data } = unwrap(await read(InvestRepository.provider).nftSwapInfo(nftId));
    return required(data, 'swap quote');
  },
  { clearedWithSession: true, keyOf: (nftId) => nftId },
);
