// Shared steps of the account-security journeys: a signed-in start at any address, the current
// authenticator code and the stand-in's request log.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import type { RunningSandbox } from '../sandbox/server';
import { expect } from './fixtures';
import { requestLog } from './start_support';
import { buildTestPage } from './test_page';

type LoggedRequest = Awaited<ReturnType<typeof requestLog>>[number];

export const demoUser = { email: 'demo@varnolt.test', password: 'Demo1234' };
export const noWhitelistUser = { email: 'nowhitelist@varnolt.test', password: 'Plain1234' };

export const overlay = (page: Page) => page.getByTestId('global-loader');
export const bars = (page: Page) => page.locator('.flash-bar');
export const codeField = (page: Page) => page.getByLabel('Six-digit code');

/**
 * Signs in as `email` through the welcome and sign-in pages, as a user does; starts the app again
 * (the start-up restores the stored session onto the dashboard), then goes to `path` the way a
 * link inside the app would.
 */
export async function openSignedIn(
  page: Page,
  _sb: RunningSandbox,
  email: string,
  path: string,
  password = passwordOf(email),
) {
  await signIn(page, email, password);
  await page.goto('/');
  await expect(page).toHaveURL(/\/dashboard$/);
  await goTo(page, path);
}

/** Welcome, sign-in, and on to the dashboard, as a user does. */
export async function signIn(page: Page, email: string, password = passwordOf(email)) {
  await page.goto('/');
  await page.locator('.welcome-view').getByRole('button', { name: 'Log In' }).click();
  await expect(page).toHaveURL(/\/account\/signin$/);
  const form = page.locator('.sign-in-view');
  await form.getByLabel('Email Address').fill(email);
  await form.getByLabel('Password', { exact: true }).fill(password);
  await form.getByRole('button', { name: 'Log In' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(overlay(page)).toHaveCount(0);
}

const passwords: Record<string, string> = {
  [demoUser.email]: demoUser.password,
  [noWhitelistUser.email]: noWhitelistUser.password,
};

function passwordOf(email: string): string {
  const known = passwords[email];
  if (!known) throw new Error(`no password known for ${email}`);
  return known;
}

/** Moves the app's router to `path`, as no control of the app leads there. */
export async function goTo(page: Page, path: string) {
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[/]/g, '\\/')}$`));
}

/** The code the stand-in accepts now for the user's authenticator key. */
export async function totp(sb: RunningSandbox, email: string): Promise<string> {
  const res = await fetch(`${sb.url}/__test/totp?email=${encodeURIComponent(email)}`);
  expect(res.ok).toBe(true);
  return String(((await res.json()) as { code: string }).code);
}

/** The logged requests of one method and path, in order. */
export async function sent(
  sb: RunningSandbox,
  method: string,
  path: string,
): Promise<LoggedRequest[]> {
  return (await requestLog(sb)).filter((r) => r.method === method && r.path === path);
}

/** Waits until the log holds `count` requests of the method and path, then gives them. */
export async function sentCount(
  sb: RunningSandbox,
  method: string,
  path: string,
  count: number,
): Promise<LoggedRequest[]> {
  await expect.poll(async () => (await sent(sb, method, path)).length).toBe(count);
  return sent(sb, method, path);
}

/** The stand-in's record of a user, as the tests may read it. */
export async function standInUser(
  sb: RunningSandbox,
  email: string,
): Promise<Record<string, unknown>> {
  const res = await fetch(`${sb.url}/__test/user?email=${encodeURIComponent(email)}`);
  expect(res.ok).toBe(true);
  return (await res.json()) as Record<string, unknown>;
}

/** Waits until the open sheet has come all the way up (its backdrop then takes taps). */
export async function sheetUp(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const b = document
          .querySelector('ion-modal.app-sheet:not(.overlay-hidden)')
          ?.shadowRoot?.querySelector('ion-backdrop');
        return b ? getComputedStyle(b).pointerEvents : 'none';
      }),
    )
    .toBe('auto');
}

/** A tap above the open sheet, once it is all the way up. */
export async function tapOutsideSheet(page: Page) {
  await sheetUp(page);
  await page.mouse.click(180, 40);
}

/** Types the code into the code sheet once it is all the way up. */
export async function typeCode(page: Page, code: string) {
  await expect(
    page.locator('ion-modal[data-sheet="google-auth"]:not(.overlay-hidden)'),
  ).toBeVisible();
  await sheetUp(page);
  await codeField(page).pressSequentially(code);
}

export interface Harness {
  dir: string;
  html: string;
}

/** Builds the security test page apart from the app's bundle, which carries no such page. */
export function buildHarness(): Promise<Harness> {
  return buildTestPage('src/modules/token_asset/testing/security_harness.tsx', 'varnolt-security-');
}

export function removeHarness(harness: Harness | undefined) {
  if (harness) rmSync(harness.dir, { recursive: true, force: true });
}

/**
 * Signs in as `email` in the app, then opens the test page in the same origin: it restores that
 * session and shows its buttons once the wallet has loaded.
 */
export async function openHarness(
  page: Page,
  sb: RunningSandbox,
  harness: Harness,
  email = demoUser.email,
) {
  await page.route(/\/harness-static\//, async (route) => {
    const file = new URL(route.request().url()).pathname.replace('/harness-static/', '');
    await route.fulfill({ path: join(harness.dir, file) });
  });
  await page.route(/\/tokenasset\/harness_security$/, (route) =>
    route.request().resourceType() === 'document'
      ? route.fulfill({ contentType: 'text/html', body: harness.html })
      : route.continue(),
  );
  await signIn(page, email, passwordOf(email));
  await page.goto('/tokenasset/harness_security');
  await expect(page.getByRole('heading', { name: 'Security harness page' })).toBeVisible();
  void sb;
}
