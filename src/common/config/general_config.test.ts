/*
 * Checks the choice of the API base, the hub address derived from it, the fixed configuration and
 * the installed flavour. The resolver gets its inputs as arguments, while the configuration is
 * computed once at import from the build settings and the page's origin, so those expectations are
 * built from the window's own origin. The installed flavour is module state that outlives a single
 * test.
 */
import { FlavorConfig } from './flavor_config';
import {
  BuildMode,
  GeneralConfig,
  hubURLOf,
  productionApiURL,
  resolveApiBaseURL,
} from './general_config';

describe('resolveApiBaseURL', () => {
  // A given setting wins even on a phone; after that a phone, a missing origin or the text "null",
  // which is how an opaque origin is written, leads to production. The third row also shows the
  // origin's trailing slash removed, so that "/api" does not follow a double slash.
  it.each([
    // setting, on a phone, origin, base
    [undefined, false, 'http://127.0.0.1:8100', 'http://127.0.0.1:8100/api'],
    ['', false, 'http://127.0.0.1:8100', 'http://127.0.0.1:8100/api'],
    ['  ', false, 'http://localhost:5173/', 'http://localhost:5173/api'],
    ['https://api.example.org/api/', false, 'http://127.0.0.1:8100', 'https://api.example.org/api'],
    ['https://api.example.org/api', true, 'capacitor://localhost', 'https://api.example.org/api'],
    [undefined, true, 'capacitor://localhost', productionApiURL],
    [undefined, false, 'null', productionApiURL],
    [undefined, false, undefined, productionApiURL],
  ])('%s, native %s, origin %s gives %s', (setting, native, origin, base) => {
    expect(resolveApiBaseURL(setting, native, origin)).toBe(base);
  });

  it('keeps the production default under a reserved host with the path "/api"', () => {
    expect(new URL(productionApiURL).protocol).toBe('https:');
    expect(new URL(productionApiURL).hostname).toMatch(/\.example$/);
    // The hub address is made by cutting a final "/api", so another path here would stay in the
    // hub's address.
    expect(new URL(productionApiURL).pathname).toBe('/api');
  });

  it('puts the hub on the API host', () => {
    expect(hubURLOf('https://api.varnolt.example/api')).toBe('https://api.varnolt.example/hub');
  });
});

describe('GeneralConfig', () => {
  it('holds the fixed values', () => {
    expect(GeneralConfig.globalTokenCode).toBe('usdt');
    expect(GeneralConfig.globalDecimal).toBe(2);
    expect(GeneralConfig.tncURL).toBe(`${GeneralConfig.siteURL}/#/tnc`);
    expect(GeneralConfig.privacyURL).toBe(`${GeneralConfig.siteURL}/#/privacypolicy`);
    expect(GeneralConfig.aboutUsURL).toBe(`${GeneralConfig.siteURL}/#/home`);
    // Allows neither a path nor a trailing slash, since the page addresses append "/#/..."
    // directly.
    expect(GeneralConfig.siteURL).toMatch(/^https:\/\/[^/]+[^/]$/);
  });

  it('has the flavour with the mode of this build and the API on this origin', () => {
    const f = GeneralConfig.flavorProduction;
    expect(Object.keys(f)).toEqual(['buildMode', 'baseURL', 'signalrURL']);
    // Tests run as a development build.
    expect(f.buildMode).toBe(BuildMode.development);
    // Holds only while the build has no API setting, because a given one takes precedence over the
    // origin.
    expect(f.baseURL).toBe(`${window.location.origin}/api`);
    expect(f.signalrURL).toBe(`${window.location.origin}/hub`);
    expect(Object.isFrozen(f)).toBe(true);
  });

  it('lists the build modes in order', () => {
    expect(Object.values(BuildMode)).toEqual(['development', 'production']);
  });
});

describe('FlavorConfig', () => {
  it('reads the installed flavour by key; an unnamed flavour has no banner name', () => {
    // The production flavour is frozen, so the changed base goes into a copy.
    const variables = { ...GeneralConfig.flavorProduction, baseURL: 'https://x.example/api' };
    FlavorConfig.install(variables, null);
    expect(FlavorConfig.get('baseURL')).toBe('https://x.example/api');
    expect(FlavorConfig.get('buildMode')).toBe(BuildMode.development);
    expect(FlavorConfig.name).toBeNull();
    // Installing again replaces the earlier flavour and leaves production in place for whatever
    // runs next. The identity check shows that the object is kept, not copied.
    FlavorConfig.install(GeneralConfig.flavorProduction);
    expect(FlavorConfig.variables).toBe(GeneralConfig.flavorProduction);
  });
});
