import type { Page } from '@playwright/test';

// The journeys reach the stand-in's test routes through the one test client.
export { clearLog, inject, issueToken, requestLog } from '../sandbox/testing/client';

/** The browser build keeps the session record in local storage under this key. */
export const storedSessionKey = 'capacitor-storage_auth';

/** Puts a session record in storage before the app's first script runs. */
export async function storeSession(
  page: Page,
  tokens: { accessToken: string; refreshToken: string },
  email = 'demo@varnolt.test',
): Promise<void> {
  const record = {
    Email: email,
    accessToken: { access_token: tokens.accessToken, token_type: 'Bearer', expires_in: 3600 },
    refreshToken: tokens.refreshToken,
  };
  await page.addInitScript(
    ([key, value]) => {
      // Only the first load starts with it; later loads see what the app stored.
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem(key, value);
      }
    },
    [storedSessionKey, JSON.stringify(record)] as const,
  );
}

export const demo = { email: 'demo@varnolt.test', password: 'Demo1234' };
export const unverified = { email: 'unverified@varnolt.test', password: 'Verify1234' };
