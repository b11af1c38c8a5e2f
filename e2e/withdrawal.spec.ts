/*
 * Walks the withdrawal page through a browser, from the typed amount over the confirmation sheet
 * and the code sheet to the one POST and what follows it. Each test opens the page through
 * openWithdrawal, which also clears the request log, and then reads both the screen and that log.
 * The checks centre on sending once: double taps, lost answers, refusals and leaving midway must
 * not produce a second withdrawal or leave an overlay behind. Injected faults are set up before
 * the code is typed, since a complete code sends the request.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  bars,
  buildHarness,
  demoUser,
  openHarness,
  overlay,
  removeHarness,
  sent,
  sentCount,
  tapOutsideSheet,
  typeCode,
  totp,
  type Harness,
} from './security_support';
import { clearLog, inject, requestLog } from './start_support';
import { pullDown } from './token_support';

let harness: Harness | undefined;
test.beforeAll(async () => {
  harness = await buildHarness();
});
test.afterAll(() => removeHarness(harness));

const view = (page: Page) => page.locator('.withdrawal-view');
const amount = (page: Page) => view(page).getByRole('textbox', { name: '0.00' });
const withdraw = (page: Page) => view(page).getByRole('button', { name: 'Withdraw' });
/**
 * The fee block shows the fee first and the receivable second, hence index 1.
 */
const receivable = (page: Page) => view(page).locator('.withdrawal-fee-line__value').nth(1);
/**
 * Ionic marks a modal that is not showing with overlay-hidden, so this matches a sheet on screen.
 * Tests that need a sheet gone from the DOM count ion-modal[data-sheet] without this filter.
 */
const sheet = (page: Page, name: string) =>
  page.locator(`ion-modal[data-sheet="${name}"]:not(.overlay-hidden)`);
/**
 * The address the form is already filled with for the harness's default user; the confirmation
 * sheet and the POST must repeat it exactly.
 */
const whitelisted = '0x8Ba1f109551bD432803012645Ac136ddd64DBA72';

async function openWithdrawal(page: Page, sb: Parameters<typeof openHarness>[1], token: string) {
  if (!harness) throw new Error('no harness');
  await openHarness(page, sb, harness);
  await page.getByRole('button', { name: `Withdraw ${token}` }).click();
  await expect(amount(page)).toBeVisible();
  await clearLog(sb);
}

/**
 * Types key by key after emptying the field, so the input's own filtering sees each character as
 * it would from a keyboard; a single fill would hand over the whole text at once.
 */
async function typeAmount(page: Page, text: string) {
  await amount(page).fill('');
  await amount(page).pressSequentially(text);
}

test('USDT: receivable, the minimum and the balance checks, the two-decimal input', async ({
  page,
  sandbox,
}) => {
  await openWithdrawal(page, sandbox, 'USDT');
  await expect(view(page).getByRole('textbox', { name: 'Enter wallet address' })).toHaveValue(
    whitelisted,
  );
  await expect(view(page).locator('.withdrawal-balance__value')).toHaveText('5,253.25 USDT');
  await typeAmount(page, '1');
  // The fee is 1 USDT, so an amount of 1 leaves 0.00. It is refused because the amount must be
  // above the minimum, not equal to it.
  await expect(receivable(page)).toHaveText('0.00 USDT');
  await withdraw(page).click();
  await expect(bars(page).last()).toHaveText('The amount must be more than 1.0 USDT');
  await typeAmount(page, '1.15');
  await expect(receivable(page)).toHaveText('0.15 USDT');
  // With a balance of 5,253.25 and a fee of 1, 5254.26 would leave 5253.26, one cent over the
  // balance, and is refused. 5254.25 leaves exactly 5253.25 and goes on to the sheet.
  await typeAmount(page, '5254.26');
  await withdraw(page).click();
  await expect(bars(page).last()).toHaveText('The amount exceeds your available balance');
  await expect(sheet(page, 'trx-confirmation')).toHaveCount(0);
  await typeAmount(page, '5254.25');
  await withdraw(page).click();
  await expect(sheet(page, 'trx-confirmation')).toBeVisible();
  await tapOutsideSheet(page);
  // Counts hidden modals too, so the test waits until the dismissed sheet has left the DOM before
  // it types again.
  await expect(page.locator('ion-modal[data-sheet]')).toHaveCount(0);
  await expect(amount(page)).toHaveValue('5254.25');
  // The third decimal is dropped, not rounded in: 1.234 stays at 1.23. A lone point becomes 0.,
  // and two Backspaces then empty the field, which brings up the error line.
  await typeAmount(page, '1.234');
  await expect(amount(page)).toHaveValue('1.23');
  await typeAmount(page, '.');
  await expect(amount(page)).toHaveValue('0.');
  await amount(page).press('Backspace');
  await amount(page).press('Backspace');
  await expect(view(page).locator('.withdrawal-error-line')).toHaveText(
    'This field must not be empty',
  );
  expect(await sent(sandbox, 'POST', '/wallet/withdrawal')).toEqual([]);
});

test('VNT pays its fee in USDT; BNB names its fee in full', async ({ page, sandbox }) => {
  await openWithdrawal(page, sandbox, 'VNT');
  await typeAmount(page, '50');
  // The fee is in another token, so nothing is taken off the amount: 50 VNT stays 50.00 while the
  // fee line shows 2.00 USDT.
  await expect(receivable(page)).toHaveText('50.00 VNT');
  await expect(view(page).locator('.withdrawal-fee-line__value').first()).toHaveText('2.00 USDT');
  await typeAmount(page, '2');
  await withdraw(page).click();
  await expect(bars(page).last()).toHaveText('The amount must be more than 2.0 VNT');
  await view(page).getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Withdraw BNB' }).click();
  // Zero draws the minimum message, which must show 0.0005 with all four decimals instead of a
  // two-decimal 0.00.
  await typeAmount(page, '0');
  await withdraw(page).click();
  await expect(bars(page).last()).toHaveText('The amount must be more than 0.0005 BNB');
});

test('12.5 USDT: the sheet, the code, one POST, the refreshes and the record in place of the page', async ({
  page,
  sandbox,
}) => {
  await openWithdrawal(page, sandbox, 'USDT');
  await typeAmount(page, '12.5');
  // A double tap opens one sheet.
  await withdraw(page).dblclick();
  const confirm = sheet(page, 'trx-confirmation');
  await expect(confirm.locator('.trx-confirmation-sheet__pay')).toHaveText('12.50  USDT');
  // 12.5 less the fee of 1 gives 11.50. The patterns allow any or no white space between a row's
  // label and its value.
  await expect(confirm.locator('.trx-row-info')).toHaveText([
    /Withdrawal Fee\s*1\.00 USDT/,
    /Receivable\s*11\.50 USDT/,
    new RegExp(`Recipient Address\\s*${whitelisted}`),
  ]);
  await expect(page.locator('ion-modal[data-sheet]:not(.overlay-hidden)')).toHaveCount(1);
  // The second tap must neither open another code sheet nor leave the confirmation sheet showing
  // beside it.
  await confirm.getByRole('button', { name: 'Next' }).dblclick();
  const code = sheet(page, 'google-auth');
  await expect(code).toBeVisible();
  await expect(page.locator('ion-modal[data-sheet]:not(.overlay-hidden)')).toHaveCount(1);
  // The sixth digit submits the code and closes the sheet, so no tap on Next is needed.
  await typeCode(page, await totp(sandbox, demoUser.email));
  // Next right after the sixth digit lands on a closing sheet: still one withdrawal.
  await code
    .getByRole('button', { name: 'Next' })
    .click({ force: true, timeout: 2000 })
    .catch(() => undefined);
  await expect(page).toHaveURL(/\/transactions\/withdrawal_details$/);
  const posts = await sentCount(sandbox, 'POST', '/wallet/withdrawal', 1);
  expect(posts[0]?.bodyKeys).toEqual(['amt', 'target', 'note', 'tokencode', 'otp']);
  // The raw text shows what parsing would hide: the amount travels as the bare number 12.5,
  // neither quoted nor padded to 12.50.
  expect(posts[0]?.rawBody).toContain('"amt":12.5,');
  expect(posts[0]?.body).toMatchObject({ target: whitelisted, note: '', tokencode: 'usdt' });
  await sentCount(sandbox, 'GET', '/info/dashboard', 1);
  await sentCount(sandbox, 'GET', '/wallet/getwallet', 1);
  await expect(overlay(page)).toHaveCount(0);
  // Counted again after the refreshes and the overlay's end, so a second POST that came late would
  // be caught.
  expect(await sent(sandbox, 'POST', '/wallet/withdrawal')).toHaveLength(1);
});

test('a pull-down ends at once and sends nothing; the typed amount stays', async ({
  page,
  sandbox,
}) => {
  await openWithdrawal(page, sandbox, 'USDT');
  await typeAmount(page, '12.5');
  const refresher = view(page).locator('ion-refresher');
  // Leaves a mark on window when the refresher fires. Without that proof an empty log could also
  // mean that the pull gesture never registered.
  await refresher.evaluate((el) =>
    el.addEventListener('ionRefresh', () => {
      (window as unknown as { refreshed: boolean }).refreshed = true;
    }),
  );
  await clearLog(sandbox);
  await pullDown(page, view(page).locator('ion-content'));
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { refreshed?: boolean }).refreshed))
    .toBe(true);
  // Completed in its handler: anything the pull-down sent would be in the log by now.
  await expect(refresher).not.toHaveClass(/refresher-refreshing/);
  // Each entry becomes its method and path, so a failure names the request that should not have
  // been made.
  expect((await requestLog(sandbox)).map((r) => `${r.method} ${r.path}`)).toEqual([]);
  await expect(amount(page)).toHaveValue('12.5');
  await expect(receivable(page)).toHaveText('11.50 USDT');
});

test('the code sheet: Next after three digits sends them; empty Next stays; a dismissal sends nothing', async ({
  page,
  sandbox,
}) => {
  await openWithdrawal(page, sandbox, 'USDT');
  await typeAmount(page, '12.5');
  await withdraw(page).click();
  await sheet(page, 'trx-confirmation').getByRole('button', { name: 'Next' }).click();
  const code = sheet(page, 'google-auth');
  // Next with no digits keeps the sheet open and sends nothing.
  await code.getByRole('button', { name: 'Next' }).click();
  await expect(code).toBeVisible();
  await tapOutsideSheet(page);
  // Gone, not only closing: until then the page is still in that confirmation.
  await expect(page.locator('ion-modal[data-sheet]')).toHaveCount(0);
  expect(await sent(sandbox, 'POST', '/wallet/withdrawal')).toEqual([]);
  await withdraw(page).click();
  await sheet(page, 'trx-confirmation').getByRole('button', { name: 'Next' }).click();
  // Three digits do not trigger the automatic send, so Next has to do it, and the code goes out as
  // typed.
  await typeCode(page, '123');
  await sheet(page, 'google-auth').getByRole('button', { name: 'Next' }).click();
  const [post] = await sentCount(sandbox, 'POST', '/wallet/withdrawal', 1);
  expect((post?.body as { otp: string }).otp).toBe('123');
  // The stand-in refuses the code: its text, the amount kept, and Withdraw starts again.
  await expect(bars(page).last()).not.toHaveText('');
  await expect(overlay(page)).toHaveCount(0);
  await expect(amount(page)).toHaveValue('12.5');
  await withdraw(page).click();
  await expect(sheet(page, 'trx-confirmation')).toBeVisible();
});

// The text serves as test title and as switch: a name starting with "a success" gets the injected
// answer without data, the other one the cut connection.
for (const what of ['a success without its record', 'a connection lost after the server ran it']) {
  test(`${what}: done, sent once, no error, the page left and the balance lower`, async ({
    page,
    sandbox,
  }) => {
    await openWithdrawal(page, sandbox, 'USDT');
    if (what.startsWith('a success')) {
      await inject(sandbox, { method: 'POST', path: '/wallet/withdrawal', kind: 'missingData' });
    } else {
      // The server takes it; its answer never reaches the page. Cut here rather than by the
      // stand-in, whose dropped socket the browser may repeat the request on.
      await page.route('**/api/wallet/withdrawal', async (route) => {
        // Lets the real request run to its end on the server before the page is told that the
        // connection was reset, so the money has moved although the page got no answer.
        await route.fetch();
        await route.abort('connectionreset');
      });
    }
    await typeAmount(page, '12.5');
    await withdraw(page).click();
    await sheet(page, 'trx-confirmation').getByRole('button', { name: 'Next' }).click();
    await typeCode(page, await totp(sandbox, demoUser.email));
    await expect(page.getByRole('heading', { name: 'Security harness page' })).toBeVisible();
    await expect(bars(page).last()).toHaveText(
      'Your withdrawal was received. Its record will show in your journal.',
    );
    // The page must not repeat a request whose result it could not read, as that would withdraw
    // twice.
    expect(await sent(sandbox, 'POST', '/wallet/withdrawal')).toHaveLength(1);
    await sentCount(sandbox, 'GET', '/wallet/getwallet', 1);
    await expect(overlay(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Withdraw USDT' }).click();
    // 5,253.25 less 12.50 is 5,240.75: the fee is part of the amount, not charged on top.
    await expect(view(page).locator('.withdrawal-balance__value')).toHaveText('5,240.75 USDT');
  });
}

test('two refusals in one answer: one two-line bar, the amount kept, Withdraw opens the sheet again', async ({
  page,
  sandbox,
}) => {
  await openWithdrawal(page, sandbox, 'USDT');
  await inject(sandbox, {
    method: 'POST',
    path: '/wallet/withdrawal',
    kind: 'failed',
    errors: ['First reason', 'Second reason'],
  });
  await typeAmount(page, '12.5');
  await withdraw(page).click();
  await sheet(page, 'trx-confirmation').getByRole('button', { name: 'Next' }).click();
  await typeCode(page, await totp(sandbox, demoUser.email));
  // Both reasons have to share one bar; two bars shown one after the other would fail here.
  await expect(bars(page)).toHaveCount(1);
  await expect(bars(page)).toHaveText('First reason\nSecond reason');
  await expect(overlay(page)).toHaveCount(0);
  await expect(amount(page)).toHaveValue('12.5');
  await withdraw(page).click();
  await expect(sheet(page, 'trx-confirmation')).toBeVisible();
});

test('leaving while the withdrawal is on its way: no overlay left, its late answer leads nowhere', async ({
  page,
  sandbox,
}) => {
  await openWithdrawal(page, sandbox, 'USDT');
  // Four seconds give the test time to see the overlay and go back before the answer arrives.
  await inject(sandbox, { method: 'POST', path: '/wallet/withdrawal', kind: 'delay', ms: 4000 });
  await typeAmount(page, '12.5');
  await withdraw(page).click();
  await sheet(page, 'trx-confirmation').getByRole('button', { name: 'Next' }).click();
  await typeCode(page, await totp(sandbox, demoUser.email));
  await expect(overlay(page)).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Security harness page' })).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  // The wallet is read again after a withdrawal even though its page is gone. The URL is checked
  // after that, so that a late jump to the record would show.
  await sentCount(sandbox, 'GET', '/wallet/getwallet', 1);
  await expect(page).not.toHaveURL(/withdrawal_details/);
  expect(await sent(sandbox, 'POST', '/wallet/withdrawal')).toHaveLength(1);
});
