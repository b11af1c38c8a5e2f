/*
 * Turns an answer's "Data" array into TokenHistoryItem records under the field list; a missing
 * "Data" gives an empty list.
 */
import { defineEnvelope, type EnvelopeOf } from '../common/envelope';
import { f } from '../common/record_kinds';
import { TokenHistoryItem } from './token_history_item';

/** One page of a token's journal. */
export const JournalListResponse = defineEnvelope(
  'JournalListResponse',
  { list: f.list('Data', () => TokenHistoryItem) },
  { statusDefault: true },
);
export type JournalListResponse = EnvelopeOf<typeof JournalListResponse>;
