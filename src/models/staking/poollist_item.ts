import { f } from '../common/record_kinds';
import { apiRecord } from '../common/record';

/** One staking pool. */
export class PoolListItem extends apiRecord('PoolListItem', {
  poolID: f.text('Id'),
  poolName: f.text('PoolName'),
  stakeTokenCode: f.text('StakeTokenCode'),
  stakeTokenName: f.text('StakeTokenName'),
  rewardTokenCode: f.text('RewardTokenCode'),
  rewardTokenName: f.text('RewardTokenName'),
  feesTokenCode: f.text('FeesTokenCode'),
  feesTokenName: f.text('FeesTokenName'),
  shortDesc: f.text('ShortDesc'),
  enabled: f.flag('Enabled'),
  logoUrl: f.text('LogoUrl'),
  contractAddr: f.text('ContractAddr'),
  tvl: f.number('TVL'),
  apy: f.number('APY'),
  staked: f.number('Staked'),
  allowRestake: f.flag('AllowRestake'),
  fees: f.number('Fees'),
}) {}
