import { f } from '../common/record_kinds';
import { apiRecord } from '../common/record';
import { CountryStateItem } from './state_item';

/** One country of the platform's list; built without arguments it is the empty country. */
export class CountryItem extends apiRecord('CountryItem', {
  countryID: f.text('country_id'),
  countryName: f.text('country_name'),
  countryText: f.text('country_text'),
  countryPrefix: f.text('country_prefix'),
  countryShortcode: f.text('country_shortcode'),
  countryIso3: f.text('country_iso3'),
  is_designer: f.flag('is_designer'),
  states: f.list('states', () => CountryStateItem),
}) {}
