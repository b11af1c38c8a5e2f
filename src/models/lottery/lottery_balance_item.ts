import { f } from '../common/record_kinds';
import { apiRecord } from '../common/record';

/** The reward that a lottery claim form holds; built without arguments it is (0, ""). */
export class LotteryBalanceItem extends apiRecord('LotteryBalanceItem', {
  amount: f.number('Amount'),
  tokenCode: f.text('TokenCode'),
}) {}
