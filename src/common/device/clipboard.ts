import { Capacitor } from '@capacitor/core';

/**
 * Puts text on the system clipboard; resolves once written and rejects when the platform
 * refused, so a caller confirms a copy only after it happened.
 */
export async function copyText(text: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
    return;
  }
  if (typeof navigator === 'undefined' || !navigator.clipboard) {
    throw new Error('No clipboard');
  }
  await navigator.clipboard.writeText(text);
}

export const clipboard = { copyText };
