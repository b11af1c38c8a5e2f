/*
 * Drives the staking pool list and the pool page against a sandbox server, and checks both what is
 * drawn and which requests went out. A test shapes the server's answer, by a history count or an
 * injected change, before the step that fetches it. Where one action's requests matter, the test
 * lets traffic settle and clears the log first, so what it reads afterwards belongs to that
 * action.
 */
import type { Page } from '@playwright/test';
import { clearLog, requestsTo, testPost } from '../sandbox/testing/client';
import { expect, test } from './fixtures';
import { inject } from './start_support';
import { listPage, openPool, openPools, poolPage, sheet } from './staking_support';
import { pullDown, scrollToEnd } from './token_support';
import { answerTaken, requestsSettled } from './waits';

const BNB = /BNB Fixed/;
const rows = (page: Page) => poolPage(page).locator('.journal-row');
const footer = (page: Page) => poolPage(page).locator('.load-more-footer');

/**
 * Gives the page numbers asked for, in the order of the log. A request without the parameter shows
 * up as an empty entry instead of being dropped, so it still fails an exact comparison.
 */
async function historyPages(sandbox: { url: string }): Promise<string[]> {
  return (await requestsTo(sandbox, '/investment/getstakinglist')).map(
    (r) => r.query.pagenum ?? '',
  );
}

// The first page holds 12 lines. With 12 lines in total page 1 comes back empty and the list stays
// at 12; with 14 it brings the last 2, so 12 + 2 = 14 rows.
for (const { lines, shown } of [
  { lines: 12, shown: 12 },
  { lines: 14, shown: 14 },
]) {
  test(`a pool with ${lines} history lines: the pull-up asks page 1 and appends its lines`, async ({
    page,
    sandbox,
  }) => {
    await testPost(sandbox, 'staking-history', { poolid: '104', count: lines });
    await openPool(page, sandbox.url, BNB);
    await expect(rows(page)).toHaveCount(12);
    const first = await rows(page).first().innerText();
    await requestsSettled(page);
    // The opening has already asked for page 0. Clearing only after the requests settle keeps that
    // entry out, so the exact match on page 1 below also proves that the scroll asked just once.
    await clearLog(sandbox);
    await scrollToEnd(page, poolPage(page).locator('ion-content'));
    await answerTaken(page, sandbox, '/investment/getstakinglist');
    expect(await historyPages(sandbox)).toEqual(['1']);
    await expect(rows(page)).toHaveCount(shown);
    // Appended below: the first page's rows stay where they were.
    expect(await rows(page).first().innerText()).toBe(first);
    // Page 1 was not full: the list has ended.
    await expect(footer(page)).toHaveText('No more data');
  });
}

test('a pool with fewer lines than a page: "No more data" and no further request', async ({
  page,
  sandbox,
}) => {
  await testPost(sandbox, 'staking-history', { poolid: '104', count: 5 });
  await openPool(page, sandbox.url, BNB);
  await expect(rows(page)).toHaveCount(5);
  await scrollToEnd(page, poolPage(page).locator('ion-content'));
  await expect(footer(page)).toHaveText('No more data');
  await requestsSettled(page);
  // Only first pages (the opening asks it): a short first page is the whole list.
  const pages = await historyPages(sandbox);
  expect(pages.length).toBeGreaterThan(0);
  // Page 0 may be asked more than once; a request for any other page fails here.
  expect(pages.filter((n) => n !== '0')).toEqual([]);
});

test('a pool without history lines shows the no-result card', async ({ page, sandbox }) => {
  await testPost(sandbox, 'staking-history', { poolid: '104', count: 0 });
  await openPool(page, sandbox.url, BNB);
  await expect(poolPage(page).locator('.no-result-card')).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
});

test('a pool without restaking has no restake card', async ({ page, sandbox }) => {
  await openPool(page, sandbox.url, BNB);
  // Waiting for the reward card first gives the two absence checks a drawn page to look at; on an
  // empty page they would pass at once.
  await expect(poolPage(page).locator('.reward-card')).toBeVisible();
  // Without "exact" the name matches as a substring, and "Restake" would also find "Restake to
  // LP".
  await expect(poolPage(page).getByRole('button', { name: 'Restake', exact: true })).toHaveCount(0);
  await expect(poolPage(page).getByRole('button', { name: 'Restake to LP' })).toHaveCount(0);
  await page.goBack();
  await listPage(page)
    .locator('.pool-tile', { hasText: /USDT Flexible/ })
    .click();
  await expect(poolPage(page).getByRole('button', { name: 'Restake', exact: true })).toBeVisible();
});

test('with a reward of 0 claim and both restakes open nothing and send nothing', async ({
  page,
  sandbox,
}) => {
  await openPools(page, sandbox.url);
  // Injected after the list is up and before the tile is tapped, so that the detail answer fetched
  // for the pool page carries the reward of 0.
  await inject(sandbox, {
    path: '/investment/getpooldetail',
    kind: 'wrongKind',
    field: 'Data.TotalReward',
    value: 0,
  });
  await listPage(page)
    .locator('.pool-tile', { hasText: /USDT Flexible/ })
    .click();
  const pool = poolPage(page);
  // The dots stand in until the figures arrive. A tap before that would test the loading state and
  // not the reward of 0.
  await expect(pool.locator('.pool-card__staked')).not.toContainText('...');
  await expect(pool.locator('.reward-card__reward')).toContainText('0');
  await requestsSettled(page);
  await clearLog(sandbox);
  for (const name of ['Claim', 'Restake', 'Restake to LP']) {
    await pool.getByRole('button', { name, exact: true }).click();
    await expect(sheet(page)).toHaveCount(0);
  }
  // The stake stays open: only the reward's actions are inert.
  await pool.getByRole('button', { name: 'Stake', exact: true }).click();
  await expect(sheet(page)).toHaveCount(1);
  expect(await requestsTo(sandbox, '/investment/claimstake')).toHaveLength(0);
  expect(await requestsTo(sandbox, '/investment/restake')).toHaveLength(0);
  expect(await requestsTo(sandbox, '/investment/restakelp')).toHaveLength(0);
});

test('"FAQ" expanded, pulled down: the skeleton, then the FAQ expanded again', async ({
  page,
  sandbox,
}) => {
  await openPools(page, sandbox.url);
  const list = listPage(page);
  const faq = list.locator('.collapsible-panel.faq');
  await faq.getByRole('button', { name: 'FAQ' }).click();
  await expect(faq).toHaveAttribute('data-expanded', 'true');
  // The delay of 1.5 s holds the answer back long enough for the skeleton to be seen.
  await inject(sandbox, { path: '/investment/getpoollist', kind: 'delay', ms: 1500 });
  await pullDown(page, list.locator('ion-content'));
  await expect(list.locator('.pool-list-loader')).toBeVisible();
  // The panels leave the page while the skeleton shows, so the expanded state checked below has to
  // outlive the panel that displayed it.
  await expect(list.locator('.collapsible-panel')).toHaveCount(0);
  await answerTaken(page, sandbox, '/investment/getpoollist');
  await expect(list.locator('.pool-list-loader')).toHaveCount(0);
  await expect(list.locator('.collapsible-panel.faq')).toHaveAttribute('data-expanded', 'true');
  await expect(list.locator('.collapsible-panel.faq .faq-html')).toBeVisible();
  await expect(list.locator('.collapsible-panel.product-introduction')).toHaveAttribute(
    'data-expanded',
    'false',
  );
});
