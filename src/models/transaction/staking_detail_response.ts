import { defineEnvelope, type EnvelopeOf } from '../common/envelope';
import { f } from '../common/record_kinds';
import { StakingHistoryModel } from '../staking/staking_history_model';

/** The answer of any of the five pool actions. */
export const StakingDetailResponse = defineEnvelope(
  'StakingDetailResponse',
  { data: f.nested('Data', () => StakingHistoryModel) },
  { statusDefault: true },
);
export type StakingDetailResponse = EnvelopeOf<typeof StakingDetailResponse>;
