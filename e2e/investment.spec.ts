/*
 * Plays three journeys of the investment pages in a browser against the sandbox: one investment
 * made from the form, the investment tab read as it opens, and an NFT swapped from its card. Each
 * enters through openAt, which signs in from a stored session and moves the running app to its
 * page. The two that send money or an NFT clear the request log just before the decisive taps,
 * confirm with a code through typeCode, and then read from the log what was sent.
 */
import type { Page } from '@playwright/test';
import { clearLog, requestsTo, totp } from '../sandbox/testing/client';
import { expect, test } from './fixtures';
import { issueToken, storeSession } from './start_support';

/**
 * Ionic leaves covered pages in the DOM and marks them ion-page-hidden, so without the :not part a
 * page lying underneath could match too.
 */
const shown = (page: Page, cls: string) => page.locator(`.${cls}:not(.ion-page-hidden)`);
const sheet = (page: Page) => page.locator('ion-modal.app-sheet');

/** Signed in from a stored session, then the address entered into the running app's history. */
async function openAt(page: Page, url: string, path: string) {
  await storeSession(page, await issueToken(url, 'demo@varnolt.test'));
  await page.goto('/');
  // The start-up makes its own move to the dashboard; pushing the address before that has ended
  // could see it replaced.
  await expect(page).toHaveURL(/\/dashboard$/, { timeout: 15_000 });
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    // pushState fires no popstate by itself, so the event is sent by hand for the router to notice
    // the new address.
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

async function typeCode(page: Page, url: string) {
  const code = await totp(url, 'demo@varnolt.test');
  const s = page.locator('ion-modal.app-sheet .google-auth-sheet');
  await expect(s).toBeVisible();
  await s.locator('input').first().focus();
  await page.keyboard.type(code);
}

test('start-invest: the checks in order, then one investment that opens the new NFT', async ({
  page,
  sandbox,
}) => {
  await openAt(page, sandbox.url, '/investment/start_invest');
  const view = shown(page, 'start-invest-view');
  // Dots survive the replace below, so a balance read while it still shows "..." would become NaN.
  await expect(view.locator('.invest-balance')).not.toContainText('...');
  const balance = Number(
    (await view.locator('.invest-balance').innerText()).replace(/[^0-9.]/g, ''),
  );
  const invest = view.getByRole('button', { name: 'Invest' });
  await invest.click();
  await expect(page.getByText('Please enter a valid amount').first()).toBeVisible();
  const field = view.getByRole('textbox');
  await field.pressSequentially('.');
  await expect(field).toHaveValue('0.');
  await invest.click();
  await expect(sheet(page)).toHaveCount(0);
  await field.fill('');
  // The smallest whole amount above the balance: 1234.56 gives 1235, and an even 1234 gives 1235
  // too.
  await field.pressSequentially(String(Math.floor(balance) + 1));
  await invest.click();
  await expect(page.getByText('The amount exceeds your available balance')).toBeVisible();
  await field.fill('');
  await field.pressSequentially('12.345');
  // The third decimal is dropped while typing, so 12.345 stays at 12.34 and is not rounded up.
  await expect(field).toHaveValue('12.34');
  await clearLog(sandbox);
  await invest.click();
  await expect(sheet(page).locator('.invest-sheet')).toContainText('12.34  USDT');
  await sheet(page).getByRole('button', { name: 'Next' }).click();
  await typeCode(page, sandbox.url);
  await expect(page).toHaveURL(/\/investment\/nft_details$/);
  const posts = await requestsTo(sandbox, '/investment/invest', 'POST');
  expect(posts).toHaveLength(1);
  expect(posts[0]?.bodyKeys).toEqual(['amt', 'otp']);
  // The raw text is compared because the amount has to travel as a JSON number; a quoted "12.34"
  // would fail here.
  expect(posts[0]?.rawBody).toContain('"amt":12.34');
  await expect(shown(page, 'nft-details').getByRole('button', { name: 'OK' })).toBeVisible();
  expect(await requestsTo(sandbox, '/info/nftdashboard')).toHaveLength(0);
  // Polled, as the one reload of the dashboard figure may reach the log after the details page is
  // already shown.
  await expect.poll(async () => (await requestsTo(sandbox, '/info/dashboard')).length).toBe(1);
});

test('investment tab: the journal asked with its key, the figures, and the Invest button', async ({
  page,
  sandbox,
}) => {
  await openAt(page, sandbox.url, '/investment/');
  const view = shown(page, 'investment-page');
  await expect(view.locator('.investment-journal .journal-row').first()).toBeVisible();
  const [first] = await requestsTo(sandbox, '/wallet/getjournallist');
  expect(first?.query).toEqual({
    pagenum: '0',
    pagesize: '12',
    tokencode: '',
    trxtype: 'NFTINVESTMENT,NFTEARNING,NFTSWAP',
  });
  await expect(view.locator('.nft-figure-data__value').first()).not.toHaveText('...');
  await expect(page.locator('.invest-button')).toBeVisible();
  const amounts = await view.locator('.investment-journal .journal-amount').allTextContents();
  // The journal mixes kinds of entries, so one amount with a minus sign is enough.
  expect(amounts.some((a) => a.startsWith('-'))).toBe(true);
});

test('NFT card to details and a swap, sent once, ending on the swap page', async ({
  page,
  sandbox,
}) => {
  await openAt(page, sandbox.url, '/investment/');
  const view = shown(page, 'investment-page');
  // The demo user's minted, not yet swapped NFT.
  await view.locator('.nft-card', { hasText: 'NFT #1024' }).click();
  const details = shown(page, 'nft-details');
  const swapButton = details.getByRole('button', { name: /^Swap to / });
  await expect(swapButton).toBeVisible();
  // Opened from an unswapped card, the details offer the swap in place of the OK button seen after
  // an investment.
  await expect(details.getByRole('button', { name: 'OK' })).toHaveCount(0);
  await clearLog(sandbox);
  await swapButton.click();
  await expect(sheet(page).locator('.swap-sheet')).toBeVisible();
  // Read once without polling, which works because the sheet has been awaited first.
  expect(await requestsTo(sandbox, '/investment/nftswapinfo')).toHaveLength(1);
  await sheet(page).getByRole('button', { name: 'Next' }).click();
  await typeCode(page, sandbox.url);
  await expect(page).toHaveURL(/\/transactions\/nft_swap_details$/);
  const posts = await requestsTo(sandbox, '/investment/nftswap', 'POST');
  expect(posts).toHaveLength(1);
  expect(posts[0]?.bodyKeys).toEqual(['nftid', 'otp']);
});
