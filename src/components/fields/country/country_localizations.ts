import {
  appLocale,
  registerLocalisationLoader,
  type LocalisationLoader,
} from '../../../common/language/localisation';

/** The languages that have a country-name file, in the order they are offered. */
export const countryNameLanguages = [
  'en',
  'it',
  'fr',
  'es',
  'de',
  'pt',
  'ko',
  'zh',
  'vi',
  'ph',
  'th',
] as const;

type NameFile = () => Promise<unknown>;

// Each file becomes its own chunk, fetched only for the language that asks for it.
const files: Record<string, NameFile> = import.meta.glob('./libs/i18n/*.json', {
  import: 'default',
});

/** The language of a locale alone: "en-GB", "en_US" and "en" all read "en". */
export function languageOf(locale: string): string {
  return (locale.split(/[-_]/)[0] ?? '').toLowerCase();
}

/** Country names of one locale, by the country's short code. */
export class CountryLocalizations {
  names: Readonly<Record<string, string>> = {};

  constructor(
    readonly locale: string,
    private readonly readFile: (language: string) => Promise<unknown> = readNameFile,
  ) {}

  /** The name stored for that exact short code, or undefined. */
  translate(shortcode: string): string | undefined {
    return Object.prototype.hasOwnProperty.call(this.names, shortcode)
      ? this.names[shortcode]
      : undefined;
  }

  /** Reads its language's file; a missing file or one that is not an object fails the load. */
  async load(): Promise<boolean> {
    const decoded = await this.readFile(languageOf(this.locale));
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new Error(`country names for "${this.locale}" are not a JSON object`);
    }
    const names: Record<string, string> = {};
    for (const [code, value] of Object.entries(decoded as Record<string, unknown>)) {
      names[code] = typeof value === 'string' ? value : JSON.stringify(value);
    }
    this.names = names;
    return true;
  }

  /** The instance loaded for the app's locale, or undefined while none is. */
  static of(locale: string = appLocale): CountryLocalizations | undefined {
    return loaded.get(languageOf(locale));
  }
}

async function readNameFile(language: string): Promise<unknown> {
  const file = files[`./libs/i18n/${language}.json`];
  if (!file) throw new Error(`no country names for "${language}"`);
  return file();
}

// One instance per language for the app's life: two locales of one language share it.
const loaded = new Map<string, CountryLocalizations>();

export const countryLocalizationsLoader: LocalisationLoader = {
  name: 'country-names',
  isSupported: (language) =>
    (countryNameLanguages as readonly string[]).includes(languageOf(language)),
  async load(language) {
    const key = languageOf(language);
    if (loaded.has(key)) return;
    const names = new CountryLocalizations(language);
    await names.load();
    loaded.set(key, names);
  },
};

registerLocalisationLoader(countryLocalizationsLoader);
