import type { CountryItem } from '../../../models/general/country_item';

/** The short code after which the preferred countries end and a divider is drawn. */
export const preferredCountries = ['SG', 'MY', 'CN', 'VN', 'TW', 'JP', 'KR'] as const;
export const lastPreferredCountry = preferredCountries[preferredCountries.length - 1];

/** Countries without a dialling prefix cannot be picked for a phone number. */
export function pickableCountries(list: readonly CountryItem[]): CountryItem[] {
  return list.filter((c) => c.countryPrefix !== '');
}

/** The countries whose name (any case) or prefix contains the search, in their order. */
export function searchCountries(countries: readonly CountryItem[], search: string): CountryItem[] {
  const needle = search.toLowerCase();
  return countries.filter(
    (c) => c.countryName.toLowerCase().includes(needle) || c.countryPrefix.includes(needle),
  );
}
