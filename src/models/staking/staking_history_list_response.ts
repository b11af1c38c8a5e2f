/*
 * Turns an answer's "Data" array into StakingHistoryModel records under the field list; the
 * constant reads answers and the type of the same name describes them.
 */
import { defineEnvelope, type EnvelopeOf } from '../common/envelope';
import { f } from '../common/record_kinds';
import { StakingHistoryModel } from './staking_history_model';

/** One page of a pool's history. */
export const StakingHistoryListResponse = defineEnvelope(
  'StakingHistoryListResponse',
  { list: f.list('Data', () => StakingHistoryModel) },
  { statusDefault: true },
);
export type StakingHistoryListResponse = EnvelopeOf<typeof StakingHistoryListResponse>;
