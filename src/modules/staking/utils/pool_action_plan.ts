import { subtractDecimal } from '../../../extensions/subtract_decimal';
import type { PoolDetailModel } from '../../../models/staking/pool_detail_model';
import type { PoolListItem } from '../../../models/staking/poollist_item';
import type { PoolActionKind } from '../../../services/staking/pool_action_runner';

/** What a tap on an action button leads to, read from the totals held at the tap. */
export type PoolActionGuard = 'ignore' | 'invalidBalance' | 'proceed';

export function guardPoolAction(
  kind: PoolActionKind,
  detail: PoolDetailModel | undefined,
): PoolActionGuard {
  if (!detail) return 'ignore';
  switch (kind) {
    case 'stake':
      return detail.kv2Total > 0 ? 'proceed' : 'invalidBalance';
    case 'withdraw':
      return detail.userStaking > 0 ? 'proceed' : 'invalidBalance';
    case 'claim':
    case 'restake':
    case 'restakeLP':
      return detail.totalReward === 0 ? 'ignore' : 'proceed';
  }
}

/** Whether the claim and restake buttons look enabled. */
export function rewardActionsEnabled(detail: PoolDetailModel | undefined): boolean {
  return detail !== undefined && detail.totalReward !== 0;
}

/**
 * The amount less the pool's fee when the fee is charged in the staked token (compared without
 * regard to case), else the amount itself; never floored, so a larger fee shows negative.
 */
export function netAmountOf(item: PoolListItem, x: number): number {
  return item.feesTokenCode.toLowerCase() === item.stakeTokenCode.toLowerCase()
    ? subtractDecimal(x, item.fees)
    : x;
}

export type NetLabelKey =
  'staking.stakable_amount' | 'staking.withdraw_amount' | 'claim.claimable_amount';

/** The arguments of the last sheet of an action. */
export interface FinalSheetPlan {
  amount: number;
  netAmount: number;
  netLabel: NetLabelKey;
  hideAmounts: boolean;
  useRewardToken: boolean;
}

export function finalSheetPlan(
  kind: PoolActionKind,
  item: PoolListItem,
  detail: PoolDetailModel,
  typed: number,
): FinalSheetPlan {
  switch (kind) {
    case 'stake':
      return {
        amount: typed,
        netAmount: netAmountOf(item, typed),
        netLabel: 'staking.stakable_amount',
        hideAmounts: false,
        useRewardToken: false,
      };
    case 'withdraw':
      return {
        amount: detail.userStaking,
        netAmount: netAmountOf(item, detail.userStaking),
        netLabel: 'staking.withdraw_amount',
        hideAmounts: false,
        useRewardToken: false,
      };
    case 'claim':
      return {
        amount: detail.totalReward,
        netAmount: detail.totalReward,
        netLabel: 'claim.claimable_amount',
        hideAmounts: false,
        useRewardToken: true,
      };
    case 'restake':
    case 'restakeLP':
      return {
        amount: 0,
        netAmount: 0,
        netLabel: 'staking.stakable_amount',
        hideAmounts: true,
        useRewardToken: false,
      };
  }
}

/** Next of the stake sheet: something available, and 0 < typed ≤ available. */
export function stakeNextEnabled(available: number, typed: number): boolean {
  return available !== 0 && typed > 0 && typed <= available;
}
