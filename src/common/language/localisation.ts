import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import enGB from '../../../assets/translations/en-GB.json';

/** The one locale of the app: supported, fallback and start locale alike. */
export const appLocale = 'en-GB';
export const supportedLocales: readonly string[] = [appLocale];

let ready: Promise<void> | null = null;

/** Initialises the global i18next with the bundled English texts; safe to call again. */
export function initLocalisation(): Promise<void> {
  if (!ready) {
    ready = i18next
      .use(initReactI18next)
      .init({
        resources: { [appLocale]: { translation: enGB } },
        lng: appLocale,
        fallbackLng: appLocale,
        supportedLngs: [...supportedLocales],
        load: 'currentOnly',
        defaultNS: 'translation',
        // React escapes what it renders; escaping here would show "&amp;" in texts.
        interpolation: { escapeValue: false },
        returnNull: false,
        initAsync: false,
      })
      .then(() => undefined);
  }
  return ready;
}

/** The current locale's text form, "en_GB". */
export function localeText(): string {
  return (i18next.language || appLocale).replace('-', '_');
}

/**
 * A further source of localised texts (the country names), loaded for the app's locale after the
 * translations, in the order registered.
 */
export interface LocalisationLoader {
  readonly name: string;
  isSupported(language: string): boolean;
  load(language: string): Promise<void>;
}

const loaders: LocalisationLoader[] = [];

/** The country-name loader takes its place after the translations; the root awaits none of them. */
export function registerLocalisationLoader(loader: LocalisationLoader): void {
  if (!loaders.some((l) => l.name === loader.name)) loaders.push(loader);
}

export function localisationLoaders(): readonly LocalisationLoader[] {
  return loaders;
}

/** Runs the registered loaders in order for the app's language ("en"). */
export async function runLocalisationLoaders(): Promise<void> {
  await initLocalisation();
  const language = appLocale.split('-')[0] ?? 'en';
  for (const l of loaders) {
    if (l.isSupported(language)) await l.load(language);
  }
}
