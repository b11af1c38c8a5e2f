// Addresses and policies fixed when the app is built. Read by the app (the defaults) and by the
// build itself (vite.config.ts), so this file imports nothing.

/** The platform's API in production; a placeholder until the real host is known. */
export const productionApiURL = 'https://api.varnolt.example/api';
/** The product web site in production; a placeholder like the API. */
export const productionSiteURL = 'https://www.varnolt.example';
/** Where the stand-in serves its copy of the web site (`npm start`); the browser build's default. */
export const standInSiteURL = 'http://127.0.0.1:8101';
/** The name the site's pages post their share texts under, agreed with the site. */
export const defaultShareChannel = 'VarnoltShare';

export type BuildTarget = 'browser' | 'phone';

export interface BuildAddresses {
  /** The API base, or null for "/api" on the app's own origin (the stand-in). */
  readonly apiBase: string | null;
  readonly siteURL: string;
}

function given(value: string | undefined): string | null {
  const v = value?.trim();
  return v ? v.replace(/\/+$/, '') : null;
}

function checkedURL(name: string, value: string, httpsOnly: boolean): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an absolute web address, not "${value}"`);
  }
  const schemes = httpsOnly ? ['https:'] : ['https:', 'http:'];
  if (!schemes.includes(url.protocol) || !url.hostname) {
    throw new Error(
      httpsOnly
        ? `${name} must be an https address in a phone build (got "${value}"): the phone projects allow no cleartext traffic`
        : `${name} must be an http or https address, not "${value}"`,
    );
  }
  return url;
}

/**
 * The API and site addresses of a build from its settings. A phone build refuses any address
 * that is not https and, without settings, talks to production; a browser build without settings
 * talks to the stand-in (API on its own origin, site on the stand-in's second port).
 */
export function resolveBuildAddresses(
  target: BuildTarget,
  settings: { apiBase?: string; siteURL?: string },
): BuildAddresses {
  const phone = target === 'phone';
  const api = given(settings.apiBase) ?? (phone ? productionApiURL : null);
  const site = given(settings.siteURL) ?? (phone ? productionSiteURL : standInSiteURL);
  if (api !== null) checkedURL('VITE_API_BASE_URL', api, phone);
  checkedURL('VITE_SITE_URL', site, phone);
  return { apiBase: api, siteURL: site };
}

/**
 * The app's Content-Security-Policy. Scripts only from the app (and its inline scripts by hash);
 * requests to the app, the API and the site (the web pages' reachability check); frames of the
 * site and of https pages (the news banners link anywhere); pictures from the app and any https
 * host. Requests also admit https hosts because network pictures are fetched, not just shown.
 */
export function contentSecurityPolicy(addresses: BuildAddresses, scriptHashes: string[]): string {
  const site = new URL(addresses.siteURL).origin;
  const api = addresses.apiBase === null ? null : new URL(addresses.apiBase).origin;
  const connect = ["'self'", ...(api ? [api] : []), site, 'https:'];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...scriptHashes.map((h) => `'sha256-${h}'`)]],
    // Ionic's components and the splash put styles in place at run time.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', 'https:']],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', unique(connect)],
    ['frame-src', unique([site, 'https:'])],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

function unique(values: string[]): string[] {
  return [...new Set(values)];
}

/** The inline scripts of a page (those without a "src"), as written between their tags. */
export function inlineScripts(html: string): string[] {
  const out: string[] = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (!/\bsrc\s*=/i.test(m[1] ?? '')) out.push(m[2] ?? '');
  }
  return out;
}
