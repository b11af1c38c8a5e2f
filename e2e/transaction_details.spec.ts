/*
 * Drives the token page in a browser against a sandbox server and checks what a tap on a journal
 * line leads to. Each test loads a journal holding one demo line per code, so a code's place in
 * the list is also its row, and then taps a row. Answers are shaped in the sandbox before the tap
 * that fetches them. Results are read from the page, the URL or the sandbox's request log.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  clearLog,
  demoLineByCode,
  detailRequests,
  inject,
  nextDetail,
  nextJournalPages,
  openToken,
  rowAt,
  rows,
  shownPage,
  tokenPage,
} from './token_support';

test.use({ timezoneId: 'Asia/Kuala_Lumpur', locale: 'en-GB' });

/**
 * Maps a code to the class name of the page its tap must show. Several codes share one page, such
 * as 60 to 100 on the staking page. Code 110 is absent, so its lookup gives undefined and the
 * first test takes its no-page branch.
 */
const pageFor: Record<number, string> = {
  10: 'deposit-details',
  20: 'withdrawal-details',
  30: 'nft-investment-details',
  40: 'nft-investment-details',
  130: 'nft-investment-details',
  50: 'nft-swap-details',
  60: 'staking-details',
  70: 'staking-details',
  80: 'staking-details',
  90: 'staking-details',
  100: 'staking-details',
  120: 'claim-details',
};

/** Opens the USDT page with one demo line of each code as its journal. */
async function openWithDemoLines(page: Page, sandbox: import('../sandbox/server').RunningSandbox) {
  const byCode = await demoLineByCode(sandbox);
  const codes = [...byCode.keys()];
  // Keys and values of a Map come out in the same insertion order, so `codes[i]` names the line
  // served at position i. The tests rely on this when they turn `codes.indexOf(20)` into a row
  // index.
  await nextJournalPages(sandbox, [[...byCode.values()]]);
  await openToken(page, 'USDT');
  await expect(rows(page).first()).toBeVisible();
  return codes;
}

/**
 * `allTextContents` reads once and does not wait, so the page must already be visible; called too
 * early it would return an empty list.
 */
const labels = (page: Page, className: string) =>
  shownPage(page, className).locator('.trx-row-label').allTextContents();

test.describe('row taps reach their pages', () => {
  test('every code with a page opens it; a fee line opens nothing and the overlay goes', async ({
    page,
    sandbox,
  }) => {
    const codes = await openWithDemoLines(page, sandbox);
    // Guards the loop below: a code missing from the demo data would otherwise go untested without
    // a failure. Extra codes are allowed and are tapped too, with no page expected unless
    // `pageFor` lists them.
    expect(codes).toEqual(
      expect.arrayContaining([10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 110, 120, 130]),
    );
    for (const [i, code] of codes.entries()) {
      const opened = pageFor[code];
      await clearLog(sandbox);
      await (await rowAt(page, i)).click();
      if (opened) {
        await expect(shownPage(page, opened)).toBeVisible();
        await page.goBack();
        await expect(tokenPage(page)).toBeVisible();
      } else {
        // The request is awaited first. Checked straight after the tap, an overlay count of 0 and
        // an unchanged URL could both hold before the app had done anything.
        await expect.poll(async () => (await detailRequests(sandbox)).length).toBe(1);
        await expect(page.getByTestId('global-loader')).toHaveCount(0);
        await expect(page).toHaveURL(/\/tokenasset$/);
      }
    }
  });
});

test.describe('detail pages', () => {
  test('a withdrawal shows its rows in order with its chip', async ({ page, sandbox }) => {
    const codes = await openWithDemoLines(page, sandbox);
    await nextDetail(sandbox, { 'Data.Status': 10 });
    await (await rowAt(page, codes.indexOf(20))).click();
    const p = shownPage(page, 'withdrawal-details');
    await expect(p).toBeVisible();
    await expect(p.locator('.detail-title')).toHaveText('Withdrawal');
    expect(await labels(page, 'withdrawal-details')).toEqual([
      'Date',
      'Transaction ID',
      'Request Amount',
      'Withdrawal Fee',
      'Receivable',
      'From',
      'To',
      'Hash',
    ]);
    const chip = p.locator('.trx-status-chip');
    await expect(chip).toHaveText('Pending');
    await expect(chip).toHaveCSS('background-color', 'rgb(255, 172, 60)');
    await expect(chip).toHaveCSS('color', 'rgb(252, 252, 252)');
  });

  test('a deposit opens its explorer link in a popup; a script link does nothing', async ({
    page,
    sandbox,
  }) => {
    const codes = await openWithDemoLines(page, sandbox);
    await nextDetail(sandbox, { ExplorerLink: 'https://bscscan.com/tx/0xabc' });
    await (await rowAt(page, codes.indexOf(10))).click();
    const p = shownPage(page, 'deposit-details');
    await expect(p.locator('.trx-status-chip')).toHaveText('Success');
    // Routed on the context, not the page, because the popup is a page of its own; the stubbed
    // body replaces the real explorer.
    await page.context().route('https://bscscan.com/**', (r) => r.fulfill({ body: 'explorer' }));
    // Started before the click and awaited after it, so a popup that opens at once is not missed.
    const popup = page.waitForEvent('popup');
    await p.getByRole('button', { name: /Open Link/ }).click();
    expect((await popup).url()).toBe('https://bscscan.com/tx/0xabc');
    await page.goBack();
    await nextDetail(sandbox, { ExplorerLink: 'javascript:alert(1)' });
    // The listeners are added after the first popup, so that one is not counted. A script link
    // that ran would raise a dialog, and one that opened a window would raise a popup; either
    // makes the count non-zero.
    let popups = 0;
    page.on('popup', () => popups++);
    page.on('dialog', () => popups++);
    await (await rowAt(page, codes.indexOf(10))).click();
    await shownPage(page, 'deposit-details')
      .getByRole('button', { name: /Open Link/ })
      .click();
    await page.evaluate(
      () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))),
    );
    expect(popups).toBe(0);
  });

  test('a claim shows two transaction id rows, the order number first', async ({
    page,
    sandbox,
  }) => {
    const codes = await openWithDemoLines(page, sandbox);
    await nextDetail(sandbox, { OrderId: 4321 });
    await (await rowAt(page, codes.indexOf(120))).click();
    const p = shownPage(page, 'claim-details');
    await expect(p).toBeVisible();
    const idRows = p.locator('.trx-row-info').filter({ hasText: 'Transaction ID' });
    await expect(idRows).toHaveCount(2);
    await expect(idRows.first().locator('.trx-row-value')).toHaveText('4321');
  });

  test('copying a hash fills the clipboard and shows the toast', async ({
    page,
    sandbox,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const codes = await openWithDemoLines(page, sandbox);
    await nextDetail(sandbox, { Hash: '0xfeedbeef' });
    await (await rowAt(page, codes.indexOf(60))).click();
    const p = shownPage(page, 'staking-details');
    await p.getByRole('button', { name: /Hash/ }).click();
    await expect(page.getByText('Copied to clipboard')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('0xfeedbeef');
  });

  test('a reload on a detail route shows the empty state and asks nothing', async ({
    page,
    sandbox,
  }) => {
    const codes = await openWithDemoLines(page, sandbox);
    await (await rowAt(page, codes.indexOf(20))).click();
    await expect(shownPage(page, 'withdrawal-details')).toBeVisible();
    await page.reload();
    await expect(page.locator('.route-empty-state')).toBeVisible({ timeout: 15_000 });
    await clearLog(sandbox);
    await expect(page.locator('.withdrawal-details')).toHaveCount(0);
    expect(await detailRequests(sandbox)).toEqual([]);
  });

  test('an unreadable detail shows the default error text and opens nothing', async ({
    page,
    sandbox,
  }) => {
    const codes = await openWithDemoLines(page, sandbox);
    // The fault sits in one field of the answer, yet the whole detail must be refused: error text
    // shown, overlay gone, URL still that of the token page.
    await inject(sandbox, {
      method: 'GET',
      path: '/wallet/getjournaldetail',
      kind: 'wrongKind',
      field: 'OrderId',
    });
    await (await rowAt(page, codes.indexOf(20))).click();
    await expect(page.locator('.flash-bar')).toHaveText('Something went wrong. Please try again.');
    await expect(page.getByTestId('global-loader')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tokenasset$/);
  });
});
