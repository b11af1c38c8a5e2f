import { f } from '../common/record_kinds';
import { apiRecord } from '../common/record';

/** One state of a country. */
export class CountryStateItem extends apiRecord('CountryStateItem', {
  stateID: f.textOrAbsent('state_id'),
  stateName: f.textOrAbsent('state_name'),
  stateAbbreviation: f.textOrAbsent('state_abbreviation'),
}) {}
