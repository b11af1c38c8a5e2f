import { BaseStateNotifier } from '../../common/base/base_state_notifier';
import { provider, type Reader } from '../../common/base/scope';
import { unwrap } from '../../common/base/service_utils';
import { GeneralConfig } from '../../common/config/general_config';
import type { PoolDetailModel } from '../../models/staking/pool_detail_model';
import { sessionGuard } from '../../common/base/session_reset';
import { LoadOrder } from '../common/load_order';
import { WalletService } from '../wallet/wallet_service';
import { StakingRepository } from './staking_repository';

/** The wallet address that names the user in the pool calls: the base token's deposit address. */
export function baseTokenAddress(read: Reader): string {
  return read(WalletService.provider).walletToken(GeneralConfig.globalTokenCode).publicAddress;
}

/** The user's and the pool's totals of the pool asked for last. */
export class StakingDetailService extends BaseStateNotifier<PoolDetailModel | undefined> {
  static readonly provider = provider((ctx) => new StakingDetailService(ctx.read), {
    keepAlive: true,
    name: 'StakingDetailService',
    sessionReset: (service) => service.reset(),
  });

  private readonly order = new LoadOrder();
  private latestPoolId: string | null = null;

  constructor(read: Reader) {
    super(read, undefined);
  }

  /** The pool whose totals the state holds or is waiting for. */
  get poolId(): string | null {
    return this.latestPoolId;
  }

  /**
   * Loads one pool's totals. Asking for another pool than before clears the totals at once, so
   * a pool page never shows another pool's figures; an answer for a pool that is no longer the
   * one asked for last, or older than one already shown, is dropped. Asked again for the same
   * pool while its load runs, it shares that load.
   */
  async getPoolDetail(poolId: string): Promise<PoolDetailModel | undefined> {
    // Cleared before the address lookup, which may fail: another pool's figures must not stay.
    if (poolId !== this.latestPoolId) {
      this.latestPoolId = poolId;
      this.order.supersede();
      this.setState(undefined);
    }
    return this.order.share(poolId, async (ticket) => {
      const address = baseTokenAddress(this.read);
      const guard = sessionGuard(this.read);
      const { data } = unwrap(
        await this.read(StakingRepository.provider).getPoolDetail(address, poolId),
      );
      if (guard.isCurrent() && poolId === this.latestPoolId && this.order.claim(ticket)) {
        this.setState(data);
      }
      return data;
    });
  }

  /** Forgets the totals at a change of session; answers already on their way are dropped. */
  reset(): void {
    this.latestPoolId = null;
    this.order.supersede();
    this.setState(undefined);
  }
}
