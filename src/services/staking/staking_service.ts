/*
 * Carries out the pool actions and reduces each answer to a StakingActionResult. The public
 * methods only build a key and choose the repository call; act passes both through one guard,
 * sends the request and settles the envelope that comes back. Repeating an action with the same
 * arguments while it runs gives the promise already under way.
 */
import { BaseStateNotifier } from '../../common/base/base_state_notifier';
import { provider, type Reader } from '../../common/base/scope';
import type { StakingHistoryModel } from '../../models/staking/staking_history_model';
import type { StakingDetailResponse } from '../../models/transaction/staking_detail_response';
import { InFlightGuard, settleMoneyAction, type MoneyActionResult } from '../common/money_action';
import { StakingRepository } from './staking_repository';

/** The outcome of a pool action: the transaction's record, or done without one. */
export type StakingActionResult = MoneyActionResult<StakingHistoryModel>;

/**
 * The five pool actions. Each is sent at most once while it runs; refreshing the totals, the
 * history and the wallet afterwards is the caller's work.
 */
export class StakingService extends BaseStateNotifier<string> {
  static readonly provider = provider((ctx) => new StakingService(ctx.read), {
    keepAlive: true,
    name: 'StakingService',
  });

  /**
   * Shared by all the actions, which is why each key starts with the action's name: restaking and
   * claiming pool 101 have the same argument but are different actions.
   */
  private readonly guard = new InFlightGuard();

  constructor(read: Reader) {
    super(read, '');
  }

  stakePool(amt: number, poolId: string): Promise<StakingActionResult> {
    return this.act(['stake', amt, poolId], (repo) => repo.stakePool(amt, poolId));
  }

  restakePool(poolId: string): Promise<StakingActionResult> {
    return this.act(['restake', poolId], (repo) => repo.restakePool(poolId));
  }

  restakeLPPool(poolId: string): Promise<StakingActionResult> {
    return this.act(['restakelp', poolId], (repo) => repo.restakeLPPool(poolId));
  }

  withdrawStake(poolId: string): Promise<StakingActionResult> {
    return this.act(['withdrawstake', poolId], (repo) => repo.withdrawStake(poolId));
  }

  claimStake(poolId: string): Promise<StakingActionResult> {
    return this.act(['claimstake', poolId], (repo) => repo.claimStake(poolId));
  }

  private act(
    key: unknown[],
    send: (repo: StakingRepository) => Promise<StakingDetailResponse>,
  ): Promise<StakingActionResult> {
    // The send happens inside the guarded callback, so a repeated call that joins a running one
    // never reaches the repository.
    return this.guard.run(key, async () => {
      const envelope = await send(this.read(StakingRepository.provider));
      // A success without a record still settles as done, with the reason 'noRecord'; a refusal
      // rejects with the server's text.
      return settleMoneyAction(envelope, (success) => success.data);
    });
  }
}
