/*
 * Checks the country-name files and the code that loads them. Some tests read the real files,
 * while others pass their own reader to `CountryLocalizations` to control the content. An instance
 * has no names until `load()` has resolved, so lookups come after it. Only loads through
 * `countryLocalizationsLoader` fill the map that `CountryLocalizations.of` reads, and that map is
 * shared by the tests here.
 */
import { describe, expect, it } from 'vitest';
import {
  CountryLocalizations,
  countryLocalizationsLoader,
  countryNameLanguages,
  languageOf,
} from './country_localizations';
import { localisationLoaders } from '../../../common/language/localisation';

describe('country names', () => {
  // Registration is a side effect of importing the module, so nothing has to be called first.
  it('are registered as a localisation loader', () => {
    expect(localisationLoaders()).toContain(countryLocalizationsLoader);
  });

  it('have a file for every offered language, each naming the same countries', async () => {
    const codes: string[][] = [];
    for (const language of countryNameLanguages) {
      const names = new CountryLocalizations(language);
      await expect(names.load()).resolves.toBe(true);
      // Sorted because the files may list their countries in different orders; only the set of
      // codes has to agree.
      codes.push(Object.keys(names.names).sort());
      expect(names.translate('MY')).toBeTruthy();
    }
    // Once every list equals the first, the checks on `codes[0]` below hold for all languages.
    for (const c of codes) expect(c).toEqual(codes[0]);
    // Every assigned ISO 3166-1 code, the preferred countries' TW and JP among them.
    expect(codes[0]).toHaveLength(249);
    expect(codes[0]).toEqual(expect.arrayContaining(['TW', 'JP', 'AQ', 'BV', 'SS', 'ZW']));
    // XK is a user-assigned code and EU a reserved one, so neither counts among the assigned
    // countries.
    expect(codes[0]).not.toContain('XK');
    expect(codes[0]).not.toContain('EU');
  });

  it.each([
    ['en', 'TW', 'Taiwan'],
    ['en', 'HK', 'Hong Kong'],
    ['en', 'JP', 'Japan'],
    ['ph', 'PH', 'Pilipinas'],
    ['de', 'JP', 'Japan'],
    ['zh', 'JP', '日本'],
  ])('%s names %s "%s"', async (language, code, name) => {
    const names = new CountryLocalizations(language);
    await names.load();
    expect(names.translate(code)).toBe(name);
  });

  // Only the part before "-" or "_" decides: "en_US" is looked up as "en", while "ja-JP" becomes
  // "ja", which is not offered.
  it.each([
    ['en-GB', true],
    ['en_US', true],
    ['ph', true],
    ['ja-JP', false],
    ['', false],
  ])('%s is supported: %s', (locale, supported) => {
    expect(countryLocalizationsLoader.isSupported(locale)).toBe(supported);
  });

  it('reads one file for two locales of one language', async () => {
    const read: string[] = [];
    const fake = (language: string) => {
      read.push(language);
      return Promise.resolve({ MY: 'Malaysia' });
    };
    // Instances built directly bypass the loader's map, so the reader runs twice; the point is
    // that both ask for "en".
    await new CountryLocalizations('en-GB', fake).load();
    await new CountryLocalizations('en_US', fake).load();
    expect(read).toEqual(['en', 'en']);
    expect(languageOf('EN-gb')).toBe('en');
  });

  it('looks a short code up exactly and turns other values into text', async () => {
    const names = new CountryLocalizations('en', () =>
      Promise.resolve({ MY: 'Malaysia', XX: 42, toString: 'odd' }),
    );
    await names.load();
    expect(names.translate('MY')).toBe('Malaysia');
    expect(names.translate('my')).toBeUndefined();
    expect(names.translate('ZZ')).toBeUndefined();
    // Every object inherits `constructor`, so a plain property read would return a function here;
    // the own-property check gives undefined.
    expect(names.translate('constructor')).toBeUndefined();
    expect(names.translate('XX')).toBe('42');
  });

  // Each row is an argument list, hence the extra brackets that pass `[1, 2]` as one value.
  it.each([[[1, 2]], [null], ['text']])('fails the load for content %j', async (content) => {
    const names = new CountryLocalizations('en', () => Promise.resolve(content));
    await expect(names.load()).rejects.toThrow(/not a JSON object/);
    // `names` is replaced only after the content has been accepted, so a failed load leaves it as
    // it was.
    expect(names.names).toEqual({});
  });

  it('fails the load for a language without a file', async () => {
    await expect(new CountryLocalizations('ja').load()).rejects.toThrow(/no country names/);
  });

  it('has an instance only for a loaded, supported language', async () => {
    expect(CountryLocalizations.of('ja-JP')).toBeUndefined();
    await countryLocalizationsLoader.load('en');
    expect(CountryLocalizations.of('en-GB')?.translate('KR')).toBe('South Korea');
    // The same instance, not just equal names: both locales reduce to the key "en".
    expect(CountryLocalizations.of('en-US')).toBe(CountryLocalizations.of('en-GB'));
  });
});
