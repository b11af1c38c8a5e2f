/*
 * Wraps one NFTSwapInfoModel in an envelope; a successful answer without "Data" still reads, with
 * data left undefined.
 */
import { defineEnvelope, type EnvelopeOf } from '../common/envelope';
import { f } from '../common/record_kinds';
import { NFTSwapInfoModel } from './nft_swap_info_model';

/** The swap quote of one NFT. */
export const NFTSwapInfoResponse = defineEnvelope(
  'NFTSwapInfoResponse',
  { data: f.nested('Data', () => NFTSwapInfoModel) },
  { statusDefault: true },
);
export type NFTSwapInfoResponse = EnvelopeOf<typeof NFTSwapInfoResponse>;
