/*
 * Reads one NFTItem from "Data"; a success built without arguments has the status "" and no item.
 */
import { defineEnvelope, type EnvelopeOf } from '../common/envelope';
import { f } from '../common/record_kinds';
import { NFTItem } from './nft_item';

/** The result of a new investment. */
export const NFTInvestResponse = defineEnvelope(
  'NFTInvestResponse',
  { data: f.nested('Data', () => NFTItem) },
  { statusDefault: true },
);
export type NFTInvestResponse = EnvelopeOf<typeof NFTInvestResponse>;
