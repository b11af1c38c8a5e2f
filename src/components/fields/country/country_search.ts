import type { CountryItem } from '../../../models/general/country_item';

/** The short code after which the preferred countries end and a divider is drawn. */
export const preferredCountries = ['SG', 'MY', 'CN', 'VN', 'TW', 'JP', 'KR'] as const;
export const lastPreferredCountry = preferredCountries[preferredCountries.length - 1];

/** Countries without a dialling prefix cannot be picked for a phone number. */
export function pickableCountries(list: readonly CountryItem[]): CountryItem[] {
  return list.filter((c) => c.countryPrefix !== '');
}

/**
 * The search over one list of countries. The names are lower-cased once, not on every
 * keystroke, and a search that finds the same countries as the one before gives the same list
 * back, so the rows shown need no new rendering.
 */
export class CountrySearch {
  private readonly names: readonly string[];
  private readonly keys = new Map<CountryItem, string>();
  private last: readonly CountryItem[];

  constructor(private readonly countries: readonly CountryItem[]) {
    this.names = countries.map((c) => c.countryName.toLowerCase());
    this.last = countries;
    const seen = new Map<string, number>();
    for (const c of countries) {
      // The platform's codes are unique; a repeated one still gets a row of its own.
      const n = seen.get(c.countryShortcode) ?? 0;
      seen.set(c.countryShortcode, n + 1);
      this.keys.set(c, n === 0 ? c.countryShortcode : `${c.countryShortcode}#${n}`);
    }
  }

  /** The countries whose name (any case) or prefix contains the search, in their order. */
  find(search: string): readonly CountryItem[] {
    const needle = search.toLowerCase();
    const found: CountryItem[] = [];
    for (let i = 0; i < this.countries.length; i++) {
      const c = this.countries[i]!;
      if (this.names[i]!.includes(needle) || c.countryPrefix.includes(needle)) found.push(c);
    }
    const last = this.last;
    if (found.length === last.length && found.every((c, i) => c === last[i])) return last;
    this.last = found;
    return found;
  }

  /** A key that stays with the country from one search to the next, unique in the list. */
  keyOf(country: CountryItem): string {
    return this.keys.get(country) ?? country.countryShortcode;
  }
}
