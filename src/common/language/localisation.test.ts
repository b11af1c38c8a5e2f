/*
 * Checks the single-locale i18next set-up and the queue of loaders that runs behind it. The tests
 * share i18next's global instance and the module's loader list, and nothing resets either between
 * them. The key lookup does no initialising of its own: within this suite it relies on the first
 * test having done so.
 */
import i18next from 'i18next';
import {
  appLocale,
  initLocalisation,
  localeText,
  localisationLoaders,
  registerLocalisationLoader,
  runLocalisationLoaders,
} from './localisation';

describe('localisation', () => {
  it('runs in en-GB only, as start and fallback locale', async () => {
    await initLocalisation();
    // The second call gets the promise kept from the first, so `init` runs once.
    await initLocalisation();
    expect(i18next.isInitialized).toBe(true);
    expect(i18next.language).toBe(appLocale);
    expect(i18next.options.fallbackLng).toEqual([appLocale]);
    // i18next itself appends `cimode` to the supported list.
    expect(i18next.options.supportedLngs).toEqual([appLocale, 'cimode']);
    expect(localeText()).toBe('en_GB');
  });

  it('looks texts up by nested key', () => {
    expect(i18next.t('message.no_internet')).toBe('No Internet Connection');
    expect(i18next.t('message.something_went_wrong')).not.toBe('message.something_went_wrong');
  });

  it('runs further loaders after the translations, in order, for the language "en"', async () => {
    const order: string[] = [];
    registerLocalisationLoader({
      name: 'country names',
      isSupported: (l) => ['en', 'fr'].includes(l),
      load: async (l) => {
        order.push(`country names ${l} ${i18next.isInitialized}`);
      },
    });
    registerLocalisationLoader({
      name: 'unsupported',
      isSupported: () => false,
      load: async () => {
        order.push('unsupported');
      },
    });
    // A name already registered is dropped, so the first loader stays and keeps its place.
    registerLocalisationLoader({
      name: 'country names',
      isSupported: () => true,
      load: async () => {},
    });
    await runLocalisationLoaders();
    expect(order).toEqual(['country names en true']);
    expect(localisationLoaders().map((l) => l.name)).toEqual(['country names', 'unsupported']);
  });
});
