/*
 * Reads the JSON array "Data" into the field list as NFTItem records; without that key the list is
 * empty.
 */
import { defineEnvelope, type EnvelopeOf } from '../common/envelope';
import { f } from '../common/record_kinds';
import { NFTItem } from './nft_item';

/** The user's NFT investments. */
export const NFTListResponse = defineEnvelope(
  'NFTListResponse',
  { list: f.list('Data', () => NFTItem) },
  { statusDefault: true },
);
export type NFTListResponse = EnvelopeOf<typeof NFTListResponse>;
