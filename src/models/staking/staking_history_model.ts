import { f } from '../common/record_kinds';
import { apiRecord } from '../common/record';

/** One staking transaction. Its "Status" is the transaction's integer status code. */
export class StakingHistoryModel extends apiRecord('StakingHistoryModel', {
  trxID: f.text('Id'),
  amount: f.number('Amount'),
  orderId: f.integer('OrderId'),
  referenceId: f.text('ReferenceId'),
  rewardTokenCode: f.text('RewardTokenCode'),
  stakeTokenCode: f.text('StakeTokenCode'),
  status: f.integer('Status'),
  createdDateTime: f.text('CreatedDateTime'),
  hash: f.text('Hash'),
  actionType: f.integer('ActionType'),
}) {}
