/**
 * The common link check of banner links: an optional scheme (http, https or ftp, in lower case),
 * a host that is an IP address, "localhost" or a domain with a top-level domain and no
 * underscores, an optional port from 1 to 65535, and a path, query and fragment without white
 * space.
 */
const linkPattern =
  /^(?:(http|https|ftp):\/\/)?((?:\d{1,3}(?:\.\d{1,3}){3})|\[[0-9a-fA-F:.]+\]|localhost|(?:(?!-)[A-Za-z0-9\u00a1-\uffff-]{1,63}(?<!-)\.)+[A-Za-z\u00a1-\uffff]{2,63})(?::(\d{1,5}))?([/?#]\S*)?$/u;

export interface LinkParts {
  /** The scheme as written, or "" when the link has none. */
  scheme: string;
  host: string;
}

/** The link's scheme and host when the text passes the check, else undefined. */
export function checkLink(text: string): LinkParts | undefined {
  const m = linkPattern.exec(text);
  if (!m) return undefined;
  const host = m[2]!;
  if (/^\d/.test(host) && /^\d{1,3}(?:\.\d{1,3}){3}$/.test(host)) {
    if (host.split('.').some((p) => Number(p) > 255)) return undefined;
  }
  if (m[3] !== undefined) {
    const port = Number(m[3]);
    if (port < 1 || port > 65535) return undefined;
  }
  return { scheme: m[1] ?? '', host };
}

/**
 * Whether a banner may open its link: it passes the common check and, when it names a scheme,
 * that scheme is http or https (an ftp address has nothing to show in the in-app web page).
 */
export function isOpenableBannerLink(text: string): boolean {
  const parts = checkLink(text);
  return parts !== undefined && (parts.scheme === '' || parts.scheme.startsWith('http'));
}
