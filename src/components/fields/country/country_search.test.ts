import { describe, expect, it } from 'vitest';
import { CountryItem } from '../../../models/general/country_item';
import { pickableCountries, searchCountries } from './country_search';

const country = (countryName: string, countryPrefix: string, countryShortcode: string) =>
  new CountryItem({ countryName, countryPrefix, countryShortcode });

const list = [
  country('Malaysia', '+60', 'MY'),
  country('Singapore', '+65', 'SG'),
  country('Antarctica', '', 'AQ'),
  country('South Korea', '+82', 'KR'),
  country('Bouvet Island', '+', 'BV'),
];

describe('country search', () => {
  it('drops countries without a prefix and keeps the order', () => {
    expect(pickableCountries(list).map((c) => c.countryShortcode)).toEqual([
      'MY',
      'SG',
      'KR',
      'BV',
    ]);
  });

  it.each([
    ['', ['MY', 'SG', 'KR', 'BV']],
    ['SING', ['SG']],
    ['sing', ['SG']],
    ['+6', ['MY', 'SG']],
    ['+', ['MY', 'SG', 'KR', 'BV']],
    ['a', ['MY', 'SG', 'KR', 'BV']],
    ['82', ['KR']],
    ['zzz', []],
  ])('%j finds %j', (search, codes) => {
    expect(searchCountries(pickableCountries(list), search).map((c) => c.countryShortcode)).toEqual(
      codes,
    );
  });
});
