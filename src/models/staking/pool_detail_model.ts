import { f } from '../common/record_kinds';
import { apiRecord } from '../common/record';

/** One pool's totals for the signed-in user. */
export class PoolDetailModel extends apiRecord('PoolDetailModel', {
  kv2Total: f.number('KV2Total'),
  totalStaking: f.number('TotalStaking'),
  userStaking: f.number('UserStaking'),
  totalReward: f.number('TotalReward'),
}) {}
