/*
 * Shared steps for tests that start from a signed-in shell: getting there through the real pages,
 * finding its tabs and panes, and shaping or reading what the sandbox serves. The locators build
 * on one another, so a tab or pane is looked up inside the shell that is currently showing.
 */
import type { Page } from '@playwright/test';
import type { RunningSandbox } from '../sandbox/server';
import { expect } from './fixtures';
import { demo, requestLog } from './start_support';
import { requestsSettled } from './waits';

/** The welcome page, the sign-in page over it, and the demo account signed in. */
export async function signInDemo(page: Page, email = demo.email, password = demo.password) {
  await page.goto('/');
  await page.locator('.welcome-view').getByRole('button', { name: 'Log In' }).click();
  await expect(page).toHaveURL(/\/account\/signin$/);
  await page.getByLabel('Email Address').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.locator('.sign-in-view').getByRole('button', { name: 'Log In' }).click();
  await expect(page).toHaveURL(/\/dashboard$/, { timeout: 30_000 });
  await expect(page.getByTestId('global-loader')).toHaveCount(0);
  await shellShown(page);
  await requestsSettled(page);
}

/** The shell has entered: its page transition is over, so it hears the back key. */
export async function shellShown(page: Page) {
  await expect(shell(page)).toBeVisible();
  await expect(page.locator('.dashboard-home')).not.toHaveClass(/ion-page-invisible/);
  await expect(page.locator('.ion-page.sign-in-view')).toHaveCount(0);
}

/**
 * Ionic keeps covered pages in the DOM and marks them ion-page-hidden. Leaving those out stops a
 * tab or pane from matching in a shell that lies beneath another page.
 */
export const shell = (page: Page) => page.locator('.dashboard-home:not(.ion-page-hidden)');
export const tab = (page: Page, name: 'HOME' | 'INVEST' | 'WALLET' | 'ME') =>
  shell(page).getByRole('tab', { name, exact: true });
export const pane = (page: Page, index: number) =>
  shell(page).locator(`.dashboard-pane[data-tab="${index}"]`);

export async function expectSelected(page: Page, name: 'HOME' | 'INVEST' | 'WALLET' | 'ME') {
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
}

/** The hardware back button as Ionic hears it. */
export async function pressBack(page: Page) {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

export async function setNews(
  sb: RunningSandbox,
  lists: Partial<Record<'normal' | 'highlight', Record<string, unknown>[]>>,
) {
  const res = await fetch(`${sb.url}/__test/news`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(lists),
  });
  // A refused setup stops the test here with the server's own text, not later at a puzzling
  // assertion about the news.
  if (!res.ok) throw new Error(`news refused: ${await res.text()}`);
}

export async function requestsTo(sb: RunningSandbox, method: string, path: string) {
  // Method and path must both match exactly, and the result keeps the order of the log.
  return (await requestLog(sb)).filter((r) => r.method === method && r.path === path);
}

/** The wallet answered with its tokens six times over: enough to scroll well past the header. */
export async function longWallet(page: Page) {
  await page.route('**/api/wallet/getwallet', async (route) => {
    const res = await route.fetch();
    const json = (await res.json()) as { Data?: unknown[] };
    // The right side is finished before the assignment, so the six copies all come from the
    // sandbox's list: 2 tokens become 12. A missing Data gives an empty list.
    json.Data = Array.from({ length: 6 }, () => json.Data ?? []).flat();
    await route.fulfill({ response: res, json });
  });
}
