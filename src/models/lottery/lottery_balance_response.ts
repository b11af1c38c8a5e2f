/*
 * Joins a message and a LotteryBalanceItem; absent keys read as "" for the message and undefined
 * for data, not as an empty item.
 */
import { defineEnvelope, type EnvelopeOf } from '../common/envelope';
import { f } from '../common/record_kinds';
import { LotteryBalanceItem } from './lottery_balance_item';

/** The answer of the lottery check. */
export const LotteryBalanceResponse = defineEnvelope(
  'LotteryBalanceResponse',
  { message: f.text('Message'), data: f.nested('Data', () => LotteryBalanceItem) },
  { statusDefault: true },
);
export type LotteryBalanceResponse = EnvelopeOf<typeof LotteryBalanceResponse>;
