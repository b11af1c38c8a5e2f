import { BaseStateNotifier } from '../../common/base/base_state_notifier';
import { provider, type Reader } from '../../common/base/scope';
import { required, unwrap } from '../../common/base/service_utils';
import type { TokenAssetItem } from '../../models/tokenasset/token_asset_item';
import type { WithdrawalDetailModel } from '../../models/transaction/withdrawal_detail_model';
import { sessionGuard } from '../../common/base/session_reset';
import { feedFamily } from '../common/feed';
import { LoadOrder } from '../common/load_order';
import { InFlightGuard, settleMoneyAction, type MoneyActionResult } from '../common/money_action';
import { WalletRespository } from './wallet_repository';

/** Token codes are compared without regard to letter case; the first match in list order wins. */
export function findToken(
  list: readonly TokenAssetItem[],
  code: string,
): TokenAssetItem | undefined {
  const wanted = code.toLowerCase();
  return list.find((item) => item.tokenCode.toLowerCase() === wanted);
}

/** The lookup that fails like a missing element: the wallet has no entry for the code. */
export function tokenOrThrow(list: readonly TokenAssetItem[], code: string): TokenAssetItem {
  const found = findToken(list, code);
  if (!found) throw new Error(`The wallet has no entry for the token "${code}"`);
  return found;
}

/** The user's wallet: one entry per token, in the server's order. */
export class WalletService extends BaseStateNotifier<readonly TokenAssetItem[]> {
  static readonly provider = provider(
    (ctx) => {
      const service = new WalletService(ctx.read);
      // The first load is nobody's to report; a later refresh shows its own failure.
      service.getUserWallet().catch(() => undefined);
      return service;
    },
    { keepAlive: true, name: 'WalletService', sessionReset: (service) => service.reset() },
  );

  private readonly order = new LoadOrder();
  private readonly moneyGuard = new InFlightGuard();

  constructor(read: Reader) {
    super(read, []);
  }

  /**
   * Loads the wallet and makes it the state, unless a later load has already set it. Asked while
   * a load runs, it shares that load (the creation load and the sign-in preload go as one).
   */
  getUserWallet(): Promise<readonly TokenAssetItem[]> {
    return this.order.share('wallet', async (ticket) => {
      const guard = sessionGuard(this.read);
      const { list } = unwrap(await this.read(WalletRespository.provider).getUserWallet());
      if (guard.isCurrent() && this.order.claim(ticket)) this.setState(list);
      return list;
    });
  }

  /** The current entry of a token; fails when the wallet holds none (also before it has loaded). */
  walletToken(code: string): TokenAssetItem {
    return tokenOrThrow(this.state, code);
  }

  /** A journal line's details, raw, to be read into the record of the line's kind. */
  async getTrxDetail(id: string): Promise<unknown> {
    const { data } = unwrap(await this.read(WalletRespository.provider).getTrxDetail(id));
    return required(data, 'transaction detail');
  }

  /**
   * Sends one withdrawal. A success without a readable record, or a request whose answer was
   * lost, still completes as done: the money may have moved, so the screen must not offer it again.
   */
  withdrawal(
    amt: number,
    target: string,
    tokencode: string,
    otp: string,
  ): Promise<MoneyActionResult<WithdrawalDetailModel>> {
    return this.moneyGuard.run(['withdrawal', amt, target, tokencode, otp], async () => {
      const envelope = await this.read(WalletRespository.provider).withdrawal(
        amt,
        target,
        tokencode,
        otp,
      );
      return settleMoneyAction(envelope, (success) => success.data);
    });
  }

  /**
   * Whitelists the withdrawal address; the flag is false when the answer carries none. Like the
   * withdrawal, a second confirmation while it runs gets the running call.
   */
  whitelistAddress(address: string, otp: string): Promise<boolean> {
    return this.moneyGuard.run(['whitelist', address, otp], async () => {
      const { data } = unwrap(
        await this.read(WalletRespository.provider).whitelistAddress(address, otp),
      );
      return data ?? false;
    });
  }

  /** Empties the wallet at a change of session; answers of loads started before are dropped. */
  reset(): void {
    this.order.supersede();
    this.setState([]);
  }
}

/**
 * One token's wallet entry, fetched on its own (it neither reads nor updates the wallet holder)
 * and kept per code until a screen refreshes it.
 */
export const walletTokenProvider = feedFamily(
  'walletToken',
  async (read, code: string) => {
    const { list } = unwrap(await read(WalletRespository.provider).getUserWallet());
    return tokenOrThrow(list, code);
  },
  { keepAlive: true, clearedWithSession: true, keyOf: (code) => code },
);
