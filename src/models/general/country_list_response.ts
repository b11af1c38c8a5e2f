import { defineEnvelope, type EnvelopeOf } from '../common/envelope';
import { f } from '../common/record_kinds';
import { CountryItem } from './country_item';

/** The answer of the country list; the countries stand under "List". */
export const CountryListResponse = defineEnvelope(
  'CountryListResponse',
  { list: f.list('List', () => CountryItem) },
  { statusDefault: false },
);
export type CountryListResponse = EnvelopeOf<typeof CountryListResponse>;
