import { Capacitor } from '@capacitor/core';

/** How a share ended: sent on, closed by the user, or no share facility to ask. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

function isDismissal(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  // The phone plugins report a closed sheet by message, not by a name.
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/**
 * Opens the system share sheet with one text and no title: the share plugin on a phone, the
 * browser's own sheet elsewhere. A sheet the user closes is no failure; a browser without a
 * sheet (desktop Linux Chromium), or one that refuses this text, gives 'unavailable', so the
 * caller can offer the text another way.
 */
export async function shareText(text: string): Promise<ShareOutcome> {
  if (Capacitor.isNativePlatform()) {
    try {
      const { Share } = await import('@capacitor/share');
      await Share.share({ text });
      return 'shared';
    } catch (error) {
      return isDismissal(error) ? 'dismissed' : 'unavailable';
    }
  }
  // Called before anything is awaited: the browser asks for the tap's own activation.
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
    return 'unavailable';
  }
  try {
    await navigator.share({ text });
    return 'shared';
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
    return 'unavailable';
  }
}
