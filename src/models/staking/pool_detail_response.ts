/*
 * Reads an answer whose "Data" object becomes a PoolDetailModel; the constant and its type share
 * one name, so one import serves both.
 */
import { defineEnvelope, type EnvelopeOf } from '../common/envelope';
import { f } from '../common/record_kinds';
import { PoolDetailModel } from './pool_detail_model';

/** The answer of a pool's totals. */
export const PoolDetailResponse = defineEnvelope(
  'PoolDetailResponse',
  { data: f.nested('Data', () => PoolDetailModel) },
  { statusDefault: true },
);
export type PoolDetailResponse = EnvelopeOf<typeof PoolDetailResponse>;
