import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  bars,
  buildHarness,
  codeField,
  noWhitelistUser,
  openHarness,
  removeHarness,
  type Harness,
  overlay,
  sent,
  sentCount,
  standInUser,
  totp,
} from './security_support';
import { clearLog, inject } from './start_support';

const whitelistPage = (page: Page) => page.locator('.whitelist-withdrawal');
const addressField = (page: Page) =>
  whitelistPage(page).getByRole('textbox', { name: 'Enter wallet address' });
const submitButton = (page: Page) => whitelistPage(page).getByRole('button', { name: 'Submit' });
/**
 * Forty hex digits after 0x: ten characters repeated four times. The mixed case lets the exact
 * comparisons below notice letters changed on the way.
 */
const address = '0x' + 'AbCdEf0123'.repeat(4);

let harness: Harness | undefined;
test.beforeAll(async () => {
  harness = await buildHarness();
});
test.afterAll(() => removeHarness(harness));

const harnessHeading = (page: Page) => page.getByRole('heading', { name: 'Security harness page' });

/**
 * The log is cleared last, so requests made while the harness and the form open do not count in a
 * test's totals.
 */
async function openWhitelist(page: Page, sandbox: Parameters<typeof openHarness>[1]) {
  if (!harness) throw new Error('no harness');
  await openHarness(page, sandbox, harness, noWhitelistUser.email);
  await page.getByRole('button', { name: 'Open whitelist' }).click();
  await expect(addressField(page)).toBeVisible();
  await expect(addressField(page)).toHaveValue('');
  await clearLog(sandbox);
}

test('an empty or short address stops before anything is sent', async ({ page, sandbox }) => {
  await openWhitelist(page, sandbox);
  await submitButton(page).click();
  // The array form asks for exactly two messages, one for the empty address and one for the empty
  // code.
  await expect(whitelistPage(page).locator('.field-message')).toHaveText([
    'This field must not be empty',
    'This field must not be empty',
  ]);
  // 39 digits is one short of the 40 an address needs, so the message changes from empty to
  // invalid.
  await addressField(page).fill('0x' + '1'.repeat(39));
  await expect(whitelistPage(page).locator('.field-message').first()).toHaveText(
    'Invalid wallet address',
  );
  // A full code normally sends by itself; with a bad address neither the sixth digit nor Submit
  // may do so.
  await codeField(page).pressSequentially('123456');
  await submitButton(page).click();
  await expect(whitelistPage(page).locator('.field-message').first()).toHaveText(
    'Invalid wallet address',
  );
  expect(await sent(sandbox, 'POST', '/wallet/whitelistaddress')).toEqual([]);
});

test('six digits send once, even with Submit right after; the user then holds the address', async ({
  page,
  sandbox,
}) => {
  await openWhitelist(page, sandbox);
  await addressField(page).fill(address);
  await codeField(page).pressSequentially(await totp(sandbox, noWhitelistUser.email));
  // The sixth digit has already started the send, so this click must not add a second request.
  await submitButton(page).click();
  await expect(bars(page)).toContainText(['Your withdrawal address was saved']);
  await expect(harnessHeading(page)).toBeVisible();
  await expect(whitelistPage(page)).toBeHidden();
  const posts = await sentCount(sandbox, 'POST', '/wallet/whitelistaddress', 1);
  expect(posts[0]?.bodyKeys).toEqual(['address', 'otp']);
  expect((posts[0]?.body as { address: string }).address).toBe(address);
  expect((await sent(sandbox, 'GET', '/customer/me')).length).toBeGreaterThanOrEqual(1);
  await expect(overlay(page)).toHaveCount(0);
  expect((await standInUser(sandbox, noWhitelistUser.email)).whitelistAddress).toBe(address);
  // The stored session holds it too: it survives a reload's restore.
  const stored = await page.evaluate(() => localStorage.getItem('capacitor-storage_auth'));
  expect(stored).toContain(address);
  // Withdrawals now go to it.
  await page.getByRole('button', { name: 'Withdraw USDT' }).click();
  await expect(
    page.locator('.withdrawal-view').getByRole('textbox', { name: 'Enter wallet address' }),
  ).toHaveValue(address);
});

test('a profile fetch that fails after the server took the address still keeps it', async ({
  page,
  sandbox,
}) => {
  await openWhitelist(page, sandbox);
  await inject(sandbox, { method: 'GET', path: '/customer/me', kind: 'status500' });
  await addressField(page).fill(address);
  await codeField(page).pressSequentially(await totp(sandbox, noWhitelistUser.email));
  // No Submit here: the success text follows from the sixth digit alone.
  await expect(bars(page)).toContainText(['Your withdrawal address was saved']);
  await expect(harnessHeading(page)).toBeVisible();
  await expect(whitelistPage(page)).toBeHidden();
  await sentCount(sandbox, 'POST', '/wallet/whitelistaddress', 1);
  const stored = await page.evaluate(() => localStorage.getItem('capacitor-storage_auth'));
  expect(stored).toContain(address);
});

test('an answer that does not say it took the address shows the default text and stays', async ({
  page,
  sandbox,
}) => {
  await openWhitelist(page, sandbox);
  // Data comes back false, so the server answers without confirming that it took the address.
  await inject(sandbox, {
    method: 'POST',
    path: '/wallet/whitelistaddress',
    kind: 'wrongKind',
    field: 'Data',
    value: false,
  });
  await addressField(page).fill(address);
  await codeField(page).pressSequentially(await totp(sandbox, noWhitelistUser.email));
  await expect(bars(page)).toContainText(['Something went wrong. Please try again.']);
  await expect(whitelistPage(page)).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  // An accepted address leads to a new profile fetch; without the confirmation there must be none.
  expect(await sent(sandbox, 'GET', '/customer/me')).toEqual([]);
  await expect(addressField(page)).toHaveValue(address);
});

test('after a refusal, an edited last digit sends again', async ({ page, sandbox }) => {
  await openWhitelist(page, sandbox);
  await addressField(page).fill(address);
  await codeField(page).pressSequentially('000000');
  await sentCount(sandbox, 'POST', '/wallet/whitelistaddress', 1);
  await expect(bars(page)).toHaveCount(1);
  await expect(whitelistPage(page)).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  // Backspace leaves 00000 and typing 1 completes 000001. Reaching six digits again sends the
  // second request without Submit.
  await codeField(page).press('Backspace');
  await codeField(page).pressSequentially('1');
  const posts = await sentCount(sandbox, 'POST', '/wallet/whitelistaddress', 2);
  expect((posts[1]?.body as { otp: string }).otp).toBe('000001');
});
