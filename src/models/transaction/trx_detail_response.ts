import { defineEnvelope, type EnvelopeOf } from '../common/envelope';
import { f } from '../common/record_kinds';

/**
 * The answer of a transaction's details. "Data" stays the raw JSON value (numbers keep their
 * written form) until it is read into the detail record of the transaction's kind.
 */
export const TrxDetailResponse = defineEnvelope(
  'TrxDetailResponse',
  { data: f.raw('Data') },
  { statusDefault: true },
);
export type TrxDetailResponse = EnvelopeOf<typeof TrxDetailResponse>;
