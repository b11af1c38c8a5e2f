/*
 * Exercises the staking sheets on their own, on a small page built for these tests and served
 * under the app's address by request routing. The page puts a "sheetsHarness" object on the
 * window: tests open sheets through it, work them as a user would, then read back the calls it
 * recorded. The build runs once before the tests and its directory is removed after them; within a
 * test, "openHarness" has to come first, because the helpers rely on that object.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { buildTestPage } from './test_page';

/**
 * Describes to the compiler what the built page puts on the window; nothing is created here. The
 * object is optional because other pages lack it, so the helpers reach it with "?.".
 */
declare global {
  interface Window {
    sheetsHarness?: {
      calls: string[];
      openSheets(): string[];
      confirmation(args: {
        amount: number;
        netAmount: number;
        pool: typeof tether;
        netLabel: string;
        hideAmounts: boolean;
        useRewardToken?: boolean;
      }): void;
      withdraw(amount: number, pool: typeof tether): void;
      claim(amount: number, pool: typeof tether): void;
      restake(pool: typeof tether, isLP: boolean): void;
      stake(available: number, pool: typeof tether): void;
      stakeText: { text: string };
    };
  }
}

/**
 * The three token names differ, so a row shows which of them it was given. The codes of the stake
 * and the fee are both "usdt", and only the names can tell those two apart.
 */
const tether = {
  poolID: '101',
  stakeTokenCode: 'usdt',
  stakeTokenName: 'Tether',
  rewardTokenCode: 'vnt',
  rewardTokenName: 'Varnolt',
  feesTokenCode: 'usdt',
  feesTokenName: 'Tether Fee',
  fees: 1,
};

/**
 * Both are filled once by the build and read by "openHarness" in each test.
 */
let harnessDir = '';
let harnessHtml = '';

test.beforeAll(async () => {
  // The test page is built here, apart from the app's bundle, which carries no such switches.
  ({ dir: harnessDir, html: harnessHtml } = await buildTestPage(
    'src/modules/staking/testing/sheets_harness.tsx',
    'varnolt-sheets-',
  ));
});

test.afterAll(() => {
  // This hook runs even when the build failed, and then there is no directory to remove.
  if (harnessDir) rmSync(harnessDir, { recursive: true, force: true });
});

/**
 * Both routes are registered before the navigation, because the page and its scripts are requested
 * as soon as it starts. Waiting for the heading then makes sure that the scripts have run and
 * drawn the page.
 */
async function openHarness(page: Page): Promise<void> {
  await page.route(/\/harness-static\//, async (route) => {
    // Taking the path alone drops a query string: "/harness-static/main.js?v=1" is served from
    // "main.js" in the build directory.
    const file = new URL(route.request().url()).pathname.replace('/harness-static/', '');
    await route.fulfill({ path: join(harnessDir, file) });
  });
  // Only the navigation itself gets the prepared HTML; another kind of request to the same address
  // goes on to the server.
  await page.route(/\/staking\/harness_sheets$/, (route) =>
    route.request().resourceType() === 'document'
      ? route.fulfill({ contentType: 'text/html', body: harnessHtml })
      : route.continue(),
  );
  await page.goto('/staking/harness_sheets');
  await expect(page.getByRole('heading', { name: 'Sheets harness page' })).toBeVisible();
}

const sheet = (page: Page) => page.locator('ion-modal.app-sheet');
/**
 * Reads the rows as they are at that moment, without waiting, so callers first wait for a text of
 * the sheet. Each run of whitespace, line breaks included, becomes one space, which lets a label
 * and its value compare as "Fees 1.00 USDT".
 */
const rows = (page: Page) =>
  sheet(page)
    .locator('.trx-row-info')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.replace(/\s+/g, ' ')));
const calls = (page: Page) => page.evaluate(() => window.sheetsHarness?.calls ?? []);
const openSheets = (page: Page) => page.evaluate(() => window.sheetsHarness?.openSheets() ?? []);

/**
 * Taken from the declaration above, so a change to the harness's arguments reaches the helper and
 * the table of cases.
 */
type ConfirmationArgs = Parameters<NonNullable<Window['sheetsHarness']>['confirmation']>[0];

/** Opens the confirmation sheet for the Tether pool: a stake of 1 with nothing stakable unless told. */
const openConfirmation = (page: Page, args: Partial<Omit<ConfirmationArgs, 'pool'>> = {}) =>
  page.evaluate(
    ([pool, given]) => {
      // Later entries win: the defaults come first, then the caller's values, then the pool, which
      // callers cannot replace. Given amount 5, net amount 5 and hidden amounts, the label stays
      // "Stakable Amount".
      window.sheetsHarness?.confirmation({
        amount: 1,
        netAmount: 0,
        netLabel: 'Stakable Amount',
        hideAmounts: false,
        ...given,
        pool,
      });
    },
    [tether, args] as const,
  );

test.describe('confirmation sheet', () => {
  // The expected rows also fix how amounts are written: 1234.567 is cut to 1,234.56, where
  // rounding would give 1,234.57. The fee keeps its own token name even when the amounts switch to
  // the reward token.
  const cases: {
    name: string;
    args: Partial<Omit<ConfirmationArgs, 'pool'>>;
    rows: string[];
    /** Confirms by a double tap after the rows are checked. */
    confirms?: true;
  }[] = [
    {
      name: 'shows amount, fee and net amount, and confirms once after closing',
      args: { amount: 1234.567, netAmount: 0 },
      rows: ['Amount 1,234.56 Tether', 'Fees 1.00 Tether Fee', 'Stakable Amount 0.00 Tether'],
      confirms: true,
    },
    {
      name: 'with hidden amounts shows the fee row alone',
      args: { amount: 5, netAmount: 5, hideAmounts: true },
      rows: ['Fees 1.00 Tether Fee'],
    },
    {
      name: 'names both amounts by the reward token, the fee by its own',
      args: { amount: 12.5, netAmount: 12.5, netLabel: 'Claimable Amount', useRewardToken: true },
      rows: ['Amount 12.50 Varnolt', 'Fees 1.00 Tether Fee', 'Claimable Amount 12.50 Varnolt'],
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await openHarness(page);
      await openConfirmation(page, c.args);
      await expect(sheet(page).getByText('Are you sure to proceed?')).toBeVisible();
      // Compares the whole list, so an extra, missing or reordered row fails as well as a wrong
      // figure.
      expect(await rows(page)).toEqual(c.rows);
      if (c.confirms) {
        const confirm = sheet(page).getByRole('button', { name: 'Confirm' });
        // A double tap: the second lands on a sheet that is already closing.
        await confirm.dblclick();
        // The calls are read only once the sheet is gone, since the confirmation is expected after
        // the closing. One entry for two taps shows that the second was ignored.
        await expect(sheet(page)).toHaveCount(0);
        expect(await calls(page)).toEqual(['confirm']);
      }
    });
  }

  test('cancel, a tap outside and back close it and confirm nothing', async ({ page }) => {
    await openHarness(page);
    // The three ways out run in one test without clearing the calls, so the empty list at the end
    // speaks for all of them.
    const open = () => openConfirmation(page);
    await open();
    await sheet(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet(page)).toHaveCount(0);

    await open();
    await expect(sheet(page).getByText('Are you sure to proceed?')).toBeVisible();
    // The backdrop takes taps once the sheet has come all the way up.
    await expect
      .poll(() =>
        page.evaluate(() => {
          // The backdrop sits in the modal's shadow root, out of reach of a plain document query.
          // Reporting "none" while it is missing keeps the poll going.
          const b = document
            .querySelector('ion-modal.app-sheet')
            ?.shadowRoot?.querySelector('ion-backdrop');
          return b ? getComputedStyle(b).pointerEvents : 'none';
        }),
      )
      .toBe('auto');
    // The point lies near the top of the screen, over the backdrop. A sheet tall enough to reach
    // it would take the tap itself.
    await page.mouse.click(180, 40);
    await expect(sheet(page)).toHaveCount(0);

    await open();
    await expect(sheet(page).getByText('Are you sure to proceed?')).toBeVisible();
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(sheet(page)).toHaveCount(0);
    // Back closed the sheet, not the page under it.
    await expect(page).toHaveURL(/\/staking\/harness_sheets$/);
    expect(await openSheets(page)).toEqual([]);
    expect(await calls(page)).toEqual([]);
  });
});

test('dragged down, the sheet closes and confirms nothing; a short drag keeps it', async ({
  page,
}) => {
  await openHarness(page);
  await openConfirmation(page);
  const title = sheet(page).getByText('Are you sure to proceed?');
  await expect(title).toBeVisible();
  // Measures the title anew for each drag and grabs it just inside its corner. The 8 steps give
  // the gesture a run of moves to follow instead of a single jump.
  const drag = async (by: number) => {
    const box = await title.boundingBox();
    if (!box) throw new Error('no title box');
    await page.mouse.move(box.x + 10, box.y + 5);
    await page.mouse.down();
    await page.mouse.move(box.x + 10, box.y + 5 + by, { steps: 8 });
    await page.mouse.up();
  };
  // The distance that closes the sheet lies between the two drags: after 30 px it stays, after 150
  // px it goes.
  await drag(30);
  await expect(title).toBeInViewport();
  // The harness's own list is checked too, as a sheet can still be in view while it has begun to
  // close.
  expect(await openSheets(page)).toEqual(['confirmation']);
  await drag(150);
  await expect(sheet(page)).toHaveCount(0);
  expect(await calls(page)).toEqual([]);
});

test.describe('first sheets of the pool actions', () => {
  test('withdraw: the whole stake, the fee in capitals, Next leads once', async ({ page }) => {
    await openHarness(page);
    await page.evaluate((pool) => window.sheetsHarness?.withdraw(0.5, pool), tether);
    const s = sheet(page);
    await expect(s.getByText('Withdrawal Confirmation')).toBeVisible();
    // A regular expression is matched against the text as it stands, while a plain string would
    // have its whitespace collapsed. That is how the two spaces between amount and code can be
    // checked.
    await expect(s.locator('.amount-block')).toHaveText(/^Stake Amount\s*0\.50\s\sUSDT$/);
    // The first sheets name the fee by its token code in capitals, unlike the confirmation sheet,
    // which uses the token's name.
    expect(await rows(page)).toEqual(['Fees 1.00 USDT']);
    // The double tap must lead on once: a second "next" in the calls would mean the following step
    // was started twice.
    await s.getByRole('button', { name: 'Next' }).dblclick();
    await expect(s).toHaveCount(0);
    expect(await calls(page)).toEqual(['next']);
  });

  test('claim: the reward in the reward token', async ({ page }) => {
    await openHarness(page);
    await page.evaluate((pool) => window.sheetsHarness?.claim(1234.567, pool), tether);
    const s = sheet(page);
    await expect(s.getByText('Claim Confirmation')).toBeVisible();
    // Cut to two decimals as on the confirmation sheet, and named by the reward token's code, not
    // the staked one's.
    await expect(s.locator('.amount-block')).toHaveText(/^Claim Amount\s*1,234\.56\s\sVNT$/);
  });

  test('restake: titles by the liquidity-pool flag, the fee alone', async ({ page }) => {
    await openHarness(page);
    await page.evaluate((pool) => window.sheetsHarness?.restake(pool, true), tether);
    const s = sheet(page);
    await expect(s.getByText('Restake to LP Confirmation')).toBeVisible();
    await expect(s.locator('.amount-block')).toHaveCount(0);
    expect(await rows(page)).toEqual(['Fees 1.00 USDT']);
    // The first sheet has to be gone before the second opens, or the locator would match two
    // modals and the title check could meet the wrong one.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(s).toHaveCount(0);
    await page.evaluate((pool) => window.sheetsHarness?.restake(pool, false), tether);
    await expect(s.getByText('Restake Confirmation')).toBeVisible();
    expect(await calls(page)).toEqual([]);
  });

  test('stake: starts empty and focused; Next only for 0 < amount ≤ available', async ({
    page,
  }) => {
    await openHarness(page);
    await page.evaluate((pool) => window.sheetsHarness?.stake(100, pool), tether);
    const s = sheet(page);
    await expect(s.getByText('Stake Confirmation')).toBeVisible();
    await expect(s.locator('.stake-amount')).toContainText('Stake Amount (USDT)');
    const field = s.getByRole('textbox');
    await expect(field).toHaveValue('');
    await expect(field).toBeFocused();
    // The harness keeps its own copy of the typed text, which has to start empty along with the
    // field.
    expect(await page.evaluate(() => window.sheetsHarness?.stakeText.text)).toBe('');
    const next = s.getByRole('button', { name: 'Next' });
    // Clears the field, then types key by key so that the field's own filtering sees each
    // character, as it would from a keyboard.
    const typed = async (text: string) => {
      await field.fill('');
      await field.pressSequentially(text);
    };
    // Each entry holds the typed text, what the field shows and whether Next is enabled, with 100
    // available. The third decimal of "1.234" is dropped, leaving 1.23; a lone "." becomes "0.",
    // which is no amount yet; 100 is still allowed and 100.01 is not.
    for (const [text, shown, enabled] of [
      ['', '', false],
      ['0', '0', false],
      ['0.00', '0.00', false],
      ['100.01', '100.01', false],
      ['.', '0.', false],
      ['1.234', '1.23', true],
      ['0.01', '0.01', true],
      ['50', '50', true],
      ['100', '100', true],
    ] as const) {
      await typed(text);
      await expect(field).toHaveValue(shown);
      // The enabled look carries no mark at all.
      await expect.poll(() => next.getAttribute('data-disabled')).toBe(enabled ? null : 'true');
    }
    await typed('100.01');
    // The disabled state is only a data attribute, which Playwright does not wait on, so the tap
    // does land. The sheet itself has to ignore it.
    await next.click();
    expect(await calls(page)).toEqual([]);
    await expect(s.getByText('Stake Confirmation')).toBeVisible();
    await typed('100');
    await next.click();
    await expect(s).toHaveCount(0);
    // The recorded call carries the amount, which shows that the text typed last was passed on and
    // the refused 100.01 was not.
    expect(await calls(page)).toEqual(['next 100']);
    // Opened again, it starts empty whatever was typed before.
    await page.evaluate((pool) => window.sheetsHarness?.stake(100, pool), tether);
    await expect(sheet(page).getByRole('textbox')).toHaveValue('');
  });

  test('stake with nothing available never enables Next', async ({ page }) => {
    await openHarness(page);
    await page.evaluate((pool) => window.sheetsHarness?.stake(0, pool), tether);
    const s = sheet(page);
    // With 0 available no amount is both above 0 and at most 0, so even a well-formed "1" leaves
    // Next disabled.
    await s.getByRole('textbox').pressSequentially('1');
    await expect(s.getByRole('button', { name: 'Next' })).toHaveAttribute('data-disabled', 'true');
  });
});
