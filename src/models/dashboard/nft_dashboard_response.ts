/*
 * Declares an envelope holding a message and an NFTDashboardFigure, which is passed as a function
 * so the class is looked up only when that is called.
 */
import { defineEnvelope, type EnvelopeOf } from '../common/envelope';
import { f } from '../common/record_kinds';
import { NFTDashboardFigure } from './nft_dashboard_figure';

/** The answer of the NFT dashboard call. */
export const NFTDashboardResponse = defineEnvelope(
  'NFTDashboardResponse',
  { message: f.text('Message'), data: f.nested('Data', () => NFTDashboardFigure) },
  { statusDefault: true },
);
export type NFTDashboardResponse = EnvelopeOf<typeof NFTDashboardResponse>;
