import { Capacitor } from '@capacitor/core';
import { defaultShareChannel, productionApiURL, productionSiteURL } from './build_settings';

/** The build's mode, in this order. Compared by identity. */
export enum BuildMode {
  development = 'development',
  production = 'production',
}

export { productionApiURL, productionSiteURL };

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '');
}

/**
 * The API base: the build setting when given; otherwise "/api" on the page's own origin, where
 * the stand-in serves app and API together; an app on a device has no such origin, so it falls
 * back to the production address.
 */
export function resolveApiBaseURL(
  setting: string | undefined,
  native: boolean,
  origin: string | undefined,
): string {
  const given = setting?.trim();
  if (given) return trimSlash(given);
  if (native || !origin || origin === 'null') return productionApiURL;
  return `${trimSlash(origin)}/api`;
}

/** The hub address: the API's host with the path "/hub". */
export function hubURLOf(apiBase: string): string {
  return apiBase.replace(/\/api$/, '') + '/hub';
}

const apiBase = resolveApiBaseURL(
  import.meta.env.VITE_API_BASE_URL,
  Capacitor.isNativePlatform(),
  typeof window !== 'undefined' ? window.location.origin : undefined,
);
const siteBase = trimSlash(import.meta.env.VITE_SITE_URL?.trim() || productionSiteURL);

export interface FlavorVariables {
  readonly buildMode: BuildMode;
  readonly baseURL: string;
  readonly signalrURL: string;
}

/** The fixed configuration; every member is built once and never changes. */
export class GeneralConfig {
  static readonly globalTokenCode = 'usdt';
  static readonly globalDecimal = 2;
  static readonly siteURL = siteBase;
  static readonly tncURL = `${siteBase}/#/tnc`;
  static readonly privacyURL = `${siteBase}/#/privacypolicy`;
  static readonly aboutUsURL = `${siteBase}/#/home`;
  /** The name under which the site's pages post a text to share (a setting agreed with the site). */
  static readonly shareChannel = import.meta.env.VITE_SHARE_CHANNEL?.trim() || defaultShareChannel;
  /** The build's only flavour (installed without a name). */
  static readonly flavorProduction: FlavorVariables = Object.freeze({
    buildMode: import.meta.env.DEV ? BuildMode.development : BuildMode.production,
    baseURL: apiBase,
    signalrURL: hubURLOf(apiBase),
  });
}
