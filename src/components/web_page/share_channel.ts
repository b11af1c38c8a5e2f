export interface ShareChannel {
  /** The origin of the platform's web site. */
  siteOrigin: string;
  /** The window of the frame that shows it. */
  frame: MessageEventSource | null;
  /** The channel name agreed with the site. */
  name: string;
}

/**
 * The text a message asks to share, or null when it does not count: only a message of the site's
 * origin, from this frame's own window, shaped `{ channel: <name>, text: <string> }`.
 */
export function channelShareText(
  event: Pick<MessageEvent, 'origin' | 'source' | 'data'>,
  channel: ShareChannel,
): string | null {
  if (channel.frame === null || event.source !== channel.frame) return null;
  if (event.origin !== channel.siteOrigin) return null;
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const keys = Object.keys(data);
  if (keys.length !== 2) return null;
  const { channel: name, text } = data as { channel?: unknown; text?: unknown };
  if (name !== channel.name || typeof text !== 'string') return null;
  return text;
}
