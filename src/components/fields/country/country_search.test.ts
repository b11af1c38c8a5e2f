/*
 * Checks which countries can be picked, how a search matches them, and when it returns the
 * previous array again. The tests share one small list whose names and prefixes are picked for
 * overlapping matches. `find` remembers its last result, so the order of the searches within a
 * test matters.
 */
import { describe, expect, it } from 'vitest';
import { CountryItem } from '../../../models/general/country_item';
import { CountrySearch, pickableCountries } from './country_search';

const country = (countryName: string, countryPrefix: string, countryShortcode: string) =>
  new CountryItem({ countryName, countryPrefix, countryShortcode });

/**
 * Antarctica's prefix is empty, so it is dropped; Bouvet Island's lone "+" is not empty and stays.
 */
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

  // A match in either name or prefix is enough: "82" finds South Korea by "+82", and "a" occurs in
  // all four pickable names.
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
    const finder = new CountrySearch(pickableCountries(list));
    expect(finder.find(search).map((c) => c.countryShortcode)).toEqual(codes);
  });

  it('gives the same list back while the same countries are found, a new one when they change', () => {
    const search = new CountrySearch(pickableCountries(list));
    const all = search.find('');
    // All four names contain "a", so the result equals the previous one and the same array comes
    // back.
    expect(search.find('a')).toBe(all);
    const s = search.find('s');
    expect(s.map((c) => c.countryShortcode)).toEqual(['MY', 'SG', 'KR', 'BV']);
    expect(s).toBe(all);
    const sing = search.find('sin');
    expect(sing.map((c) => c.countryShortcode)).toEqual(['SG']);
    expect(search.find('sing')).toBe(sing);
    const back = search.find('');
    // Only the latest result is remembered; after "sin" the full list is built as a new array.
    expect(back).not.toBe(sing);
    expect(back.map((c) => c.countryShortcode)).toEqual(['MY', 'SG', 'KR', 'BV']);
  });

  it('keys each country by its code, a repeated code apart from the first', () => {
    const twice = [country('Malaysia', '+60', 'MY'), country('Malaysia (old)', '+60', 'MY')];
    const search = new CountrySearch(twice);
    expect(twice.map((c) => search.keyOf(c))).toEqual(['MY', 'MY#1']);
    // Keys are fixed per country object at construction, so the second entry keeps "MY#1" even
    // when it is the only one found.
    expect(search.keyOf(search.find('old')[0]!)).toBe('MY#1');
  });
});
