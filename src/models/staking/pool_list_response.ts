import { defineEnvelope, type EnvelopeOf } from '../common/envelope';
import { f } from '../common/record_kinds';
import { apiRecord } from '../common/record';
import { PoolListItem } from './poollist_item';

/** The pool list with its two explanatory HTML texts. */
export class PoolListResponsonseModel extends apiRecord('PoolListResponsonseModel', {
  productInformation: f.text('ProductInformation'),
  faq: f.text('FAQ'),
  poolList: f.list('PoolModel', () => PoolListItem),
}) {}

/** The answer of the pool list call. */
export const PoolListResponsonse = defineEnvelope(
  'PoolListResponsonse',
  { data: f.nested('Data', () => PoolListResponsonseModel) },
  { statusDefault: true },
);
export type PoolListResponsonse = EnvelopeOf<typeof PoolListResponsonse>;
