/*
 * Declares the envelope whose "Data" rows are read as MediaAds records and handed to callers as
 * `data`.
 */
import { defineEnvelope, type EnvelopeOf } from '../common/envelope';
import { f } from '../common/record_kinds';
import { MediaAds } from './media_ads';

/** The answer of the news banner list. */
export const AdsListResponse = defineEnvelope(
  'AdsListResponse',
  { data: f.list('Data', () => MediaAds) },
  { statusDefault: false },
);
export type AdsListResponse = EnvelopeOf<typeof AdsListResponse>;
