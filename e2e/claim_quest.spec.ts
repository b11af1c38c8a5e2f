/*
 * Drives the claim page inside a harness page: two numbers are typed, a check is sent, and its
 * answer decides between a confirmation sheet, an already-claimed sheet and an error bar. The
 * harness is built once for the file and removed at the end, while each test opens its own page
 * through openClaim. Assertions pair what is on screen with the sandbox's request log, which is
 * cleared once the form is visible.
 */
import type { Page } from '@playwright/test';
import type { RunningSandbox } from '../sandbox/server';
import { expect, test } from './fixtures';
import {
  bars,
  buildHarness,
  openHarness,
  removeHarness,
  type Harness,
  overlay,
  sent,
  sentCount,
  tapOutsideSheet,
} from './security_support';
import { clearLog, inject } from './start_support';

const claimPage = (page: Page) => page.locator('.claim-quest');
const nricField = (page: Page) =>
  claimPage(page).getByRole('textbox', { name: 'Enter your NRIC number' });
const formField = (page: Page) =>
  claimPage(page).getByRole('textbox', { name: 'Enter your form number' });
const submit = (page: Page) => claimPage(page).getByRole('button', { name: 'Submit' }).click();
const sheet = (page: Page, name: string) => page.locator(`ion-modal[data-sheet="${name}"]`);
const nric = '900507-14-5566';

/**
 * Stays undefined when the build fails. The clean-up therefore has to accept undefined, and
 * openClaim throws a plain message instead of failing further in.
 */
let harness: Harness | undefined;
test.beforeAll(async () => {
  harness = await buildHarness();
});
test.afterAll(() => removeHarness(harness));

async function openClaim(page: Page, sandbox: RunningSandbox) {
  if (!harness) throw new Error('no harness');
  await openHarness(page, sandbox, harness);
  await page.getByRole('button', { name: 'Open claim quest' }).click();
  await expect(nricField(page)).toBeVisible();
  // Cleared last, so requests logged while the harness and the claim page were opening do not
  // count in the tests' assertions.
  await clearLog(sandbox);
}

/** The claim page opened, both numbers typed and submitted for the check. */
async function openAndCheck(page: Page, sandbox: RunningSandbox, formNo: string) {
  await openClaim(page, sandbox);
  await nricField(page).fill(nric);
  await formField(page).fill(formNo);
  await submit(page);
}

test('a claimable form: the amount cut to cents, one claim for a double tap, done closes the page', async ({
  page,
  sandbox,
}) => {
  await openAndCheck(page, sandbox, 'F1001');
  const confirmation = sheet(page, 'claim-confirmation');
  // Playwright collapses white space when it compares with a string, so the two blanks before the
  // unit match a single one as well.
  await expect(confirmation.locator('.claim-sheet__amount')).toHaveText('12.34  USDT');
  const [checked] = await sent(sandbox, 'POST', '/lottery/check');
  // The check may carry these two keys and nothing else; an extra field would make the lists
  // differ.
  expect(checked?.bodyKeys).toEqual(['formno', 'nric']);
  // Two clicks in quick succession on the same button: the second must not lead to a second claim.
  await confirmation.getByRole('button', { name: 'Claim Now' }).dblclick();
  const done = sheet(page, 'claim-done');
  await expect(done).toContainText('Your quest reward was claimed');
  const claims = await sentCount(sandbox, 'POST', '/lottery/claimlottery', 1);
  expect(claims[0]?.body).toEqual({ formno: 'F1001', nric });
  await done.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'Security harness page' })).toBeVisible();
  await expect(claimPage(page)).toBeHidden();
  await expect(overlay(page)).toHaveCount(0);
  // Counted again after the sheet and the page have closed, so a second claim that left later than
  // the first would still be noticed.
  expect(await sent(sandbox, 'POST', '/lottery/claimlottery')).toHaveLength(1);
});

test('an already claimed form: its sheet, and Got It empties both fields', async ({
  page,
  sandbox,
}) => {
  await openAndCheck(page, sandbox, 'F9001');
  const claimed = sheet(page, 'quest-claimed');
  await expect(claimed).toContainText('already been claimed');
  await claimed.getByRole('button', { name: 'Got It' }).click();
  await expect(claimed).toBeHidden();
  await expect(nricField(page)).toHaveValue('');
  await expect(formField(page)).toHaveValue('');
  await expect(claimPage(page)).toBeVisible();
});

test('closing the confirmation by its backdrop claims nothing; the input stays', async ({
  page,
  sandbox,
}) => {
  await openAndCheck(page, sandbox, 'F1001');
  const confirmation = sheet(page, 'claim-confirmation');
  await expect(confirmation.locator('.claim-sheet__amount')).toBeVisible();
  // The sheet is closed without touching its buttons. The amount was awaited first, so the tap
  // meets a sheet that already shows its content.
  await tapOutsideSheet(page);
  await expect(confirmation).toBeHidden();
  await expect(claimPage(page)).toBeVisible();
  await expect(formField(page)).toHaveValue('F1001');
  // An empty list here, together with the kept form number above, shows that dismissing is neither
  // a claim nor a reset.
  expect(await sent(sandbox, 'POST', '/lottery/claimlottery')).toEqual([]);
});

test('an unknown form shows the server text; a check without its record the default text', async ({
  page,
  sandbox,
}) => {
  await openAndCheck(page, sandbox, 'NO-SUCH');
  await expect(bars(page)).toContainText([
    'No claim form matches this NRIC number and form number',
  ]);
  await expect(overlay(page)).toHaveCount(0);
  // Set up after the first check has been answered, so that the unknown form gets the sandbox's
  // own reply and the second check gets the damaged one.
  await inject(sandbox, { method: 'POST', path: '/lottery/check', kind: 'missingData' });
  // The NRIC number is not typed again: it has to survive the failed check, or the second submit
  // would stop at an empty field.
  await formField(page).fill('F1001');
  await submit(page);
  // The bar of the first failure may still be on screen, so the newest one is read.
  await expect(bars(page).last()).toHaveText('Something went wrong. Please try again.');
  // Ionic marks an overlay that is not being shown with overlay-hidden, so sheets that merely
  // exist in the DOM are left out of the count.
  await expect(page.locator('ion-modal[data-sheet]:not(.overlay-hidden)')).toHaveCount(0);
  await expect(formField(page)).toHaveValue('F1001');
});

test('empty fields stop the check', async ({ page, sandbox }) => {
  await openClaim(page, sandbox);
  await submit(page);
  // An array must match in number and order, so two messages are required, one for each empty
  // field.
  await expect(claimPage(page).locator('.field-message')).toHaveText([
    'This field must not be empty',
    'This field must not be empty',
  ]);
  expect(await sent(sandbox, 'POST', '/lottery/check')).toEqual([]);
});
