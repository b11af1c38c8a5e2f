import type { AppScope } from '../../common/base/scope';
import { DashboardService } from '../dashboard/dashboard_service';
import { InFlightGuard } from '../common/money_action';
import { refreshPaged } from '../common/paged_history';
import { WalletService } from '../wallet/wallet_service';
import { StakingDetailService } from './staking_detail_service';
import { StakingHistoryService } from './staking_history_service';
import { StakingService, type StakingActionResult } from './staking_service';

/** The five actions of a pool. */
export type PoolActionKind = 'stake' | 'withdraw' | 'claim' | 'restake' | 'restakeLP';

export interface PoolAction {
  kind: PoolActionKind;
  poolId: string;
  /** The typed amount; read by the stake only. */
  amount?: number;
}

/** A follow-up that may fail without anyone being told: the action itself is done. */
function quietly(start: () => Promise<unknown>): void {
  try {
    start().catch(() => undefined);
  } catch {
    // A synchronous failure of a follow-up is as unreported as an asynchronous one.
  }
}

function send(scope: AppScope, { kind, poolId, amount = 0 }: PoolAction) {
  const service = scope.read(StakingService.provider);
  switch (kind) {
    case 'stake':
      return service.stakePool(amount, poolId);
    case 'withdraw':
      return service.withdrawStake(poolId);
    case 'claim':
      return service.claimStake(poolId);
    case 'restake':
      return service.restakePool(poolId);
    case 'restakeLP':
      return service.restakeLPPool(poolId);
  }
}

/**
 * What follows every done action, in order, none awaited: the pool's totals, its history from
 * the first page, after a withdrawal the dashboard figure, and the wallet. The wallet is loaded
 * again in place rather than made anew: an empty new wallet would leave the history, which names
 * the user by the wallet's base-token address, without an address for its first page.
 */
export function refreshAfterPoolAction(scope: AppScope, kind: PoolActionKind, poolId: string) {
  quietly(() => scope.read(StakingDetailService.provider).getPoolDetail(poolId));
  try {
    refreshPaged(scope, StakingHistoryService.provider(poolId));
  } catch {
    // Not reported: see `quietly`.
  }
  if (kind === 'withdraw') {
    quietly(() => scope.read(DashboardService.provider).getDashboardFigure());
  }
  quietly(() => scope.read(WalletService.provider).getUserWallet());
}

/**
 * Sends one pool action and, once the server has taken it (with or without a record), starts
 * the refreshes. Only the server's refusal, or a request that surely never left, fails it with
 * the error text; a failing refresh never turns a done action into a failure. A second call with
 * the same arguments while one runs gets the running call.
 */
export function runPoolAction(scope: AppScope, action: PoolAction): Promise<StakingActionResult> {
  let guard = guards.get(scope);
  if (!guard) {
    guard = new InFlightGuard();
    guards.set(scope, guard);
  }
  const { kind, poolId, amount = 0 } = action;
  // The refreshes, too, follow a doubled call once.
  return guard.run([kind, poolId, kind === 'stake' ? amount : null], async () => {
    const result = await send(scope, action);
    refreshAfterPoolAction(scope, kind, poolId);
    return result;
  });
}

const guards = new WeakMap<AppScope, InFlightGuard>();
