/**
 * Opens server links outside the app. Only http(s) addresses of another origin leave: a link
 * could otherwise run script in our origin (`javascript:`), reach a local scheme, or open one of
 * the app's own pages outside its navigation.
 */

const schemePattern = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The address a server link opens, or undefined when it must not open: a scheme-less link gets
 * "https://"; any scheme but http(s), a link without a host, and the app's own origin are refused.
 */
export function externalLinkTarget(link: string, ownOrigin = currentOrigin()): string | undefined {
  const text = link.trim();
  if (text === '' || /\s/.test(text)) return undefined;
  const withScheme = schemePattern.test(text) ? text : `https://${text.replace(/^\/+/, '')}`;
  let url: URL;
  try {
    url = new URL(withScheme);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.hostname === '') return undefined;
  if (ownOrigin !== undefined && url.origin === ownOrigin) return undefined;
  return url.href;
}

function currentOrigin(): string | undefined {
  return typeof window === 'undefined' ? undefined : window.location.origin;
}

/** The one place links leave the app; tests watch `opened` or replace `open`. */
export const linkLauncher = {
  /** Addresses handed to the browser, newest last. */
  opened: [] as string[],

  /** Opens a checked link in a new browsing context without a way back to us; true when it did. */
  openExternal(link: string): boolean {
    const target = externalLinkTarget(link);
    if (target === undefined) return false;
    linkLauncher.opened.push(target);
    window.open(target, '_blank', 'noopener,noreferrer');
    return true;
  },
};
