import type { Page } from '@playwright/test';
import type { RunningSandbox } from '../sandbox/server';

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  bodyKeys: string[];
  time: number;
}

export async function requestLog(sb: RunningSandbox): Promise<LoggedRequest[]> {
  const res = await fetch(`${sb.url}/__test/log`);
  return (await res.json()) as LoggedRequest[];
}

export async function clearLog(sb: RunningSandbox): Promise<void> {
  await fetch(`${sb.url}/__test/log`, { method: 'DELETE' });
}

export async function inject(sb: RunningSandbox, body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${sb.url}/__test/inject`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`inject refused: ${await res.text()}`);
}

export async function issueToken(
  sb: RunningSandbox,
  email: string,
): Promise<{ accessToken: string; refreshToken: string }> {
  const res = await fetch(`${sb.url}/__test/issue-token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  return (await res.json()) as { accessToken: string; refreshToken: string };
}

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
