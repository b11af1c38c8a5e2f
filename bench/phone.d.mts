/*
 * Gives the TypeScript benches types for the plain JavaScript in phone.mjs, which holds the values
 * and code.
 */
import type { BrowserContext } from '@playwright/test';

export const phone: {
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  isMobile: boolean;
  hasTouch: boolean;
};

export function storeSession(
  context: BrowserContext,
  email: string,
  tokens: { accessToken: string; refreshToken: string },
): Promise<void>;
