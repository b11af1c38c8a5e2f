/*
 * Pins down the rules behind the pool actions: whether a tap goes ahead, which figures the last
 * sheet gets and when the stake sheet lets the user go on. Two builders supply a pool and its
 * totals with defaults, and the cases override the fields they are about. By default the fee is 1
 * and charged in the staked token, so a net amount is 1 below the gross one unless a case changes
 * that.
 */
import { TruncateDoubles } from '../../../extensions/truncate_doubles';
import { PoolDetailModel } from '../../../models/staking/pool_detail_model';
import { PoolListItem } from '../../../models/staking/poollist_item';
import {
  finalSheetPlan,
  guardPoolAction,
  netAmountOf,
  rewardActionsEnabled,
  stakeNextEnabled,
} from './pool_action_plan';

const shown = (x: number) => TruncateDoubles.truncateToDecimalPlaces(x, 2);

/**
 * The default codes 'usdt' and 'USDT' differ only in case, so the fee cases that keep them also
 * rely on the comparison ignoring case.
 */
const pool = (fields: Partial<ConstructorParameters<typeof PoolListItem>[0]> = {}) =>
  new PoolListItem({
    poolID: '101',
    stakeTokenCode: 'usdt',
    stakeTokenName: 'Tether',
    rewardTokenCode: 'vnt',
    rewardTokenName: 'Varnolt',
    feesTokenCode: 'USDT',
    feesTokenName: 'Tether',
    fees: 1,
    ...fields,
  });

const detail = (fields: Partial<ConstructorParameters<typeof PoolDetailModel>[0]> = {}) =>
  new PoolDetailModel({ kv2Total: 100, userStaking: 0.5, totalReward: 12.5, ...fields });

describe('guardPoolAction', () => {
  // Missing totals silence every action. Zero totals split them: stake and withdraw report an
  // invalid balance, while the reward actions stay silent. A reward of 0.001 proceeds although two
  // decimals would show it as 0.00, because the guard looks at the raw number.
  it.each([
    ['stake', undefined, 'ignore'],
    ['withdraw', undefined, 'ignore'],
    ['claim', undefined, 'ignore'],
    ['restake', undefined, 'ignore'],
    ['restakeLP', undefined, 'ignore'],
    ['stake', detail({ kv2Total: 0 }), 'invalidBalance'],
    ['stake', detail({ kv2Total: 0.01 }), 'proceed'],
    ['withdraw', detail({ userStaking: 0 }), 'invalidBalance'],
    ['withdraw', detail({ userStaking: 0.5 }), 'proceed'],
    ['claim', detail({ totalReward: 0 }), 'ignore'],
    ['restake', detail({ totalReward: 0 }), 'ignore'],
    ['restakeLP', detail({ totalReward: 0 }), 'ignore'],
    ['claim', detail({ totalReward: 0.001 }), 'proceed'],
    ['restakeLP', detail({ totalReward: 0.001 }), 'proceed'],
  ] as const)('%s with %o: %s', (kind, d, expected) => {
    expect(guardPoolAction(kind, d)).toBe(expected);
  });

  it('enables the reward buttons exactly when a reward is held', () => {
    expect(rewardActionsEnabled(undefined)).toBe(false);
    expect(rewardActionsEnabled(detail({ totalReward: 0 }))).toBe(false);
    expect(rewardActionsEnabled(detail({ totalReward: 0.001 }))).toBe(true);
  });
});

describe('finalSheetPlan', () => {
  it('takes the fee off a stake only when it is charged in the staked token', () => {
    const same = finalSheetPlan('stake', pool(), detail(), 100);
    expect([shown(same.amount), shown(same.netAmount)]).toEqual(['100.00', '99.00']);
    // The fee is still 1 here, but it is owed in another token, so the net stays at 100.
    const other = finalSheetPlan('stake', pool({ feesTokenCode: 'vnt' }), detail(), 100);
    expect([shown(other.amount), shown(other.netAmount)]).toEqual(['100.00', '100.00']);
    expect(same).toMatchObject({
      netLabel: 'staking.stakable_amount',
      hideAmounts: false,
      useRewardToken: false,
    });
  });

  it('subtracts as written: 1.7 with a fee of 1.5 is 0.20', () => {
    // Plain floating point gives 1.7 - 1.5 = 0.19999999999999996, which cut to two decimals would
    // read 0.19.
    const plan = finalSheetPlan('stake', pool({ fees: 1.5 }), detail(), 1.7);
    expect(shown(plan.netAmount)).toBe('0.20');
  });

  it('withdraws the whole stake, negative when the fee is larger', () => {
    // The typed 42 must have no effect: the amount is the held stake of 0.5, and 0.5 - 1 gives
    // -0.5 with no floor at zero.
    const plan = finalSheetPlan('withdraw', pool(), detail({ userStaking: 0.5 }), 42);
    expect(plan).toMatchObject({ amount: 0.5, netLabel: 'staking.withdraw_amount' });
    expect(shown(plan.netAmount)).toBe('-0.50');
  });

  it('claims the reward twice in the reward token, whatever the fee token', () => {
    // The default fee token matches the staked token, yet no fee comes off the reward.
    const plan = finalSheetPlan('claim', pool(), detail({ totalReward: 12.5 }), 0);
    expect(plan).toEqual({
      amount: 12.5,
      netAmount: 12.5,
      netLabel: 'claim.claimable_amount',
      hideAmounts: false,
      useRewardToken: true,
    });
  });

  it.each(['restake', 'restakeLP'] as const)('%s shows the fee line alone', (kind) => {
    // The typed 5 is dropped: both amounts are 0 and hideAmounts is set.
    expect(finalSheetPlan(kind, pool(), detail(), 5)).toEqual({
      amount: 0,
      netAmount: 0,
      netLabel: 'staking.stakable_amount',
      hideAmounts: true,
      useRewardToken: false,
    });
  });

  it('compares the codes without regard to case; an empty fee code is another token', () => {
    expect(netAmountOf(pool({ stakeTokenCode: 'USDT', feesTokenCode: 'usdt' }), 10)).toBe(9);
    expect(netAmountOf(pool({ feesTokenCode: '' }), 10)).toBe(10);
  });
});

describe('stakeNextEnabled with 100 available', () => {
  // The lower bound is exclusive and the upper one inclusive: 0 is refused, while exactly 100 of
  // 100 is accepted.
  it.each([
    [0, false],
    [100.01, false],
    [-1, false],
    [0.01, true],
    [50, true],
    [100, true],
  ])('typed %s: %s', (typed, enabled) => {
    expect(stakeNextEnabled(100, typed)).toBe(enabled);
  });

  it('stays disabled with nothing available', () => {
    expect(stakeNextEnabled(0, 0)).toBe(false);
    expect(stakeNextEnabled(0, 1)).toBe(false);
  });
});
