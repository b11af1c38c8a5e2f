/*
 * Declares the envelope whose "Data" is read directly into the withdrawal detail record, and
 * exports one name as both value and type.
 */
import { defineEnvelope, type EnvelopeOf } from '../common/envelope';
import { f } from '../common/record_kinds';
import { WithdrawalDetailModel } from './withdrawal_detail_model';

/** The answer of a withdrawal request. */
export const WithdrawalDetailResponse = defineEnvelope(
  'WithdrawalDetailResponse',
  { data: f.nested('Data', () => WithdrawalDetailModel) },
  { statusDefault: true },
);
export type WithdrawalDetailResponse = EnvelopeOf<typeof WithdrawalDetailResponse>;
