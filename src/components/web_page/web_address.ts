/** A scheme before the first ":", unless what follows it is a port ("localhost:8080/x"). */
const SCHEME = /^([a-z][a-z0-9+.-]*):(?!\d+(?:[/?#]|$))/i;

/**
 * The address a web page frame may load, or null when it loads nothing: trimmed; a link without a
 * scheme gets "https://" (a frame would resolve it against the app's own origin); then only
 * http or https with a host, and never the app's own origin.
 */
export function webFrameAddress(raw: string | null | undefined, appOrigin: string): string | null {
  const text = raw?.trim() ?? '';
  if (text === '') return null;
  const withScheme = SCHEME.test(text) ? text : `https://${text.replace(/^\/+/, '')}`;
  let url: URL;
  try {
    url = new URL(withScheme);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.hostname === '' || url.origin === appOrigin) return null;
  return url.href;
}
