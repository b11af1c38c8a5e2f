/*
 * Checks how build settings turn into API and site addresses, which policy string those addresses
 * produce, and which scripts of a page count as inline. The address cases are tables, one of
 * settings that resolve and one of settings that throw. The policy cases split the finished string
 * back into its directives, so each expectation compares one directive's whole source list, order
 * included.
 */
import {
  contentSecurityPolicy,
  inlineScripts,
  productionApiURL,
  productionSiteURL,
  resolveBuildAddresses,
  standInSiteURL,
} from './build_settings';

describe('resolveBuildAddresses', () => {
  it.each([
    // target, API setting, site setting, API base, site
    ['browser', undefined, undefined, null, standInSiteURL],
    ['browser', ' ', '', null, standInSiteURL],
    [
      'browser',
      'http://127.0.0.1:9000/api/',
      'http://127.0.0.1:9001/',
      'http://127.0.0.1:9000/api',
      'http://127.0.0.1:9001',
    ],
    ['phone', undefined, undefined, productionApiURL, productionSiteURL],
    [
      'phone',
      'https://api.x.example/api',
      'https://x.example',
      'https://api.x.example/api',
      'https://x.example',
    ],
  ] as const)('%s build, API %s, site %s', (target, api, site, apiBase, siteURL) => {
    expect(resolveBuildAddresses(target, { apiBase: api, siteURL: site })).toEqual({
      apiBase,
      siteURL,
    });
  });

  // The patterns tell the two refusals apart. "api.x.example" has no scheme, so parsing it fails
  // and the message asks for an absolute address; "javascript:alert(1)" parses, and is refused for
  // its scheme.
  it.each([
    ['phone', 'http://api.x.example/api', undefined, /VITE_API_BASE_URL must be an https address/],
    ['phone', undefined, 'http://127.0.0.1:8101', /VITE_SITE_URL must be an https address/],
    ['phone', 'ftp://api.x.example', undefined, /VITE_API_BASE_URL/],
    ['browser', 'api.x.example', undefined, /absolute web address/],
    ['browser', undefined, 'javascript:alert(1)', /VITE_SITE_URL must be an http or https/],
  ] as const)('%s build refuses API %s, site %s', (target, api, site, message) => {
    expect(() => resolveBuildAddresses(target, { apiBase: api, siteURL: site })).toThrow(message);
  });
});

describe('contentSecurityPolicy', () => {
  // Relies on the policy's own separators, "; " between directives and one space between sources.
  // A directive named twice would keep only its last list here.
  const directives = (policy: string) =>
    new Map(
      policy.split('; ').map((d) => {
        const [name = '', ...values] = d.split(' ');
        return [name, values];
      }),
    );

  it('lets scripts come only from the app and its hashed inline scripts', () => {
    // The hash goes in bare; the policy adds the "sha256-" prefix and the quotes.
    const p = directives(
      contentSecurityPolicy(
        { apiBase: 'https://api.x.example/api', siteURL: 'https://x.example' },
        ['abc='],
      ),
    );
    expect(p.get('script-src')).toEqual(["'self'", "'sha256-abc='"]);
    expect(p.get('object-src')).toEqual(["'none'"]);
    expect(p.get('base-uri')).toEqual(["'self'"]);
    expect(p.get('default-src')).toEqual(["'self'"]);
    expect(p.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https:']);
    expect(p.get('connect-src')).toEqual([
      "'self'",
      'https://api.x.example',
      'https://x.example',
      'https:',
    ]);
    expect(p.get('frame-src')).toEqual(['https://x.example', 'https:']);
  });

  it('names the stand-in site by origin and the API as the app itself when it has no address', () => {
    const p = directives(contentSecurityPolicy({ apiBase: null, siteURL: standInSiteURL }, []));
    expect(p.get('script-src')).toEqual(["'self'"]);
    expect(p.get('connect-src')).toEqual(["'self'", 'http://127.0.0.1:8101', 'https:']);
    expect(p.get('frame-src')).toEqual(['http://127.0.0.1:8101', 'https:']);
  });
});

describe('inlineScripts', () => {
  it('finds the inline scripts, not those loaded by address', () => {
    // The last script has an attribute but no "src", so it still counts as inline. Its line breaks
    // must survive, because a policy hash covers the exact text between the tags.
    const html =
      '<script>one()</script><script type="module" src="/m.js"></script>\n<script type="x">\ntwo()\n</script>';
    expect(inlineScripts(html)).toEqual(['one()', '\ntwo()\n']);
  });
});
