import { expect, type Page } from '@playwright/test';
import { issueToken, storeSession } from './start_support';

export const listPage = (page: Page) => page.locator('.staking-view:not(.ion-page-hidden)');
export const poolPage = (page: Page) => page.locator('.staking-pool-view:not(.ion-page-hidden)');
export const sheet = (page: Page) => page.locator('ion-modal.app-sheet');

/**
 * Signed in from a stored session, the pool list by its address: the start-up runs on "/" and
 * leads to the shell, then the address is entered into the running app's history.
 */
export async function openPools(page: Page, url: string) {
  await storeSession(page, await issueToken(url, 'demo@varnolt.test'));
  await page.goto('/');
  await expect(page).toHaveURL(/\/dashboard$/, { timeout: 15_000 });
  await page.evaluate(() => {
    history.pushState({}, '', '/staking/');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await expect(listPage(page).locator('.pool-tile').first()).toBeVisible();
}

export async function openPool(page: Page, url: string, name: RegExp) {
  await openPools(page, url);
  await listPage(page).locator('.pool-tile', { hasText: name }).click();
  await expect(poolPage(page).locator('.pool-card__staked')).not.toContainText('...');
}
