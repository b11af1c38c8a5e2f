/*
 * Checks what follows a staking action: the message, the refreshes and the address after a stake,
 * and the silence after a cancelled one. A last test follows the Invest button on the investment
 * tab as the server's flag changes between pull-downs. The tests share one pattern: wait until
 * requests settle, clear the log, act, then read the log, so leftovers from opening the page are
 * not counted.
 */
import type { Page } from '@playwright/test';
import { clearLog, requestsTo } from '../sandbox/testing/client';
import { expect, test } from './fixtures';
import { inject, issueToken, storeSession } from './start_support';
import { openPool, poolPage, sheet } from './staking_support';
import { pullDown } from './token_support';
import { requestsSettled } from './waits';

const received = 'Your request has been received. It may take a moment to show.';

/**
 * Opens the stake sheet from the pool page and types the amount, leaving the sheet open for the
 * caller. It waits for focus and an empty field because typing adds to what is already there: a
 * leftover "5" followed by "7" would read "57".
 */
async function typeStake(page: Page, amount: string) {
  await poolPage(page).getByRole('button', { name: 'Stake', exact: true }).click();
  const field = sheet(page).getByRole('textbox');
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('');
  await field.pressSequentially(amount);
}

test('a stake answered without "Data": one POST, the neutral text, the refreshes, no push', async ({
  page,
  sandbox,
}) => {
  await openPool(page, sandbox.url, /USDT Flexible/);
  await requestsSettled(page);
  await clearLog(sandbox);
  // The injection must be in place before Confirm, since that tap sends the request it alters.
  await inject(sandbox, { path: '/investment/stake', kind: 'missingData' });
  await typeStake(page, '10');
  await sheet(page).getByRole('button', { name: 'Next' }).click();
  // The double tap tries to send the stake twice; the count of one POST below shows that the
  // second tap had no effect.
  await sheet(page).getByRole('button', { name: 'Confirm' }).dblclick();
  await expect(page.getByText(received)).toBeVisible();
  // The refresh follows the answer at its own time, so the log is polled until the history request
  // appears, and the remaining requests are then left to settle.
  await expect
    .poll(async () => (await requestsTo(sandbox, '/investment/getstakinglist')).length)
    .toBeGreaterThan(0);
  await requestsSettled(page);
  expect(await requestsTo(sandbox, '/investment/stake', 'POST')).toHaveLength(1);
  // The history starts over from its first page, where a new stake's line would be looked for, and
  // does not carry on from a later one.
  expect((await requestsTo(sandbox, '/investment/getstakinglist'))[0]?.query.pagenum).toBe('0');
  expect(await requestsTo(sandbox, '/investment/getpooldetail')).not.toHaveLength(0);
  expect(await requestsTo(sandbox, '/wallet/getwallet')).not.toHaveLength(0);
  await expect(page).toHaveURL(/\/staking\/staking_pool$/);
  await expect(poolPage(page)).toBeVisible();
  await expect(page.getByText(/failed|wrong/i)).toHaveCount(0);
});

test('cancel and back on the pool page send nothing; a reopened stake starts empty', async ({
  page,
  sandbox,
}) => {
  await openPool(page, sandbox.url, /USDT Flexible/);
  await requestsSettled(page);
  await clearLog(sandbox);
  // Raises the event by which a Cordova-style shell reports the device's back button. It is not
  // the browser's back, so the address changes only if the app itself navigates.
  const back = () => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await typeStake(page, '5');
  // Back has to close the sheet and go no further: the address checked next must still be the pool
  // page's.
  await back();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/staking\/staking_pool$/);

  // Reopened: empty again; this time on to the final sheet, then its cancel.
  await typeStake(page, '7');
  await sheet(page).getByRole('button', { name: 'Next' }).click();
  await sheet(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet(page)).toHaveCount(0);

  // Once more to the final sheet, then back.
  await typeStake(page, '3');
  await sheet(page).getByRole('button', { name: 'Next' }).click();
  await expect(sheet(page).getByRole('button', { name: 'Confirm' })).toBeVisible();
  await back();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/staking\/staking_pool$/);

  // The withdrawal's final sheet as well: its cancel runs nothing.
  await poolPage(page).getByRole('button', { name: 'Withdraw', exact: true }).click();
  await sheet(page).getByRole('button', { name: 'Next' }).click();
  await sheet(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet(page)).toHaveCount(0);
  // A request sent by mistake could still be under way, so the log is read only after things
  // settle.
  await requestsSettled(page);
  expect(await requestsTo(sandbox, '/investment/stake')).toHaveLength(0);
  expect(await requestsTo(sandbox, '/investment/withdrawstake')).toHaveLength(0);
  await expect(poolPage(page)).toBeVisible();
});

/**
 * Ionic keeps pages that were left in the document and marks them hidden. Leaving those out keeps
 * the locator on the page in view.
 */
const shown = (page: Page, cls: string) => page.locator(`.${cls}:not(.ion-page-hidden)`);

test('investment tab: Invest follows "IsAllowInvest" after a pull-down; NFT cards 143.75 square', async ({
  page,
  sandbox,
}) => {
  await inject(sandbox, {
    path: '/info/nftdashboard',
    kind: 'wrongKind',
    field: 'Data.IsAllowInvest',
    value: false,
  });
  await storeSession(page, await issueToken(sandbox.url, 'demo@varnolt.test'));
  await page.goto('/');
  await expect(page).toHaveURL(/\/dashboard$/, { timeout: 15_000 });
  // Enters the address without a reload, which would run the start-up again. "pushState" raises no
  // event of its own, so "popstate" is dispatched by hand for the router to notice.
  await page.evaluate(() => {
    history.pushState({}, '', '/investment/');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  const view = shown(page, 'investment-page');
  await expect(view.locator('.nft-figure-data__value').first()).not.toHaveText('...');
  await requestsSettled(page);
  // The absence means something only once the figures have loaded, hence the two waits above it.
  await expect(page.locator('.invest-button')).toHaveCount(0);

  const card = view.locator('.nft-card').first();
  await expect(card).toBeVisible();
  const box = (await card.boundingBox())!;
  // One decimal of precision allows a difference below 0.05 px, so 143.71 passes and 143.85 does
  // not.
  expect(box.width).toBeCloseTo(143.75, 1);
  expect(box.height).toBeCloseTo(143.75, 1);

  await pullDown(page, view.locator('ion-content').first());
  // The button appears without the injection being taken back: the altered answer was used up by
  // the first load, and the pull got the server's own. The second pull therefore needs an
  // injection of its own.
  await expect(page.locator('.invest-button')).toBeVisible();

  await inject(sandbox, {
    path: '/info/nftdashboard',
    kind: 'wrongKind',
    field: 'Data.IsAllowInvest',
    value: false,
  });
  await requestsSettled(page);
  await clearLog(sandbox);
  // The first pull's indicator has gone back before the second pull starts.
  await expect(view.locator('ion-refresher').first()).not.toHaveClass(
    /refresher-(refreshing|completing|cancelling)/,
  );
  await pullDown(page, view.locator('ion-content').first());
  // Waits for the pull's request before looking at the button, and fails if the pull asks more
  // than once.
  await expect.poll(async () => (await requestsTo(sandbox, '/info/nftdashboard')).length).toBe(1);
  await expect(page.locator('.invest-button')).toHaveCount(0);
});
