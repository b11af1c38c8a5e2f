/*
 * Covers the password change: the full journey from the security page, input refused before
 * sending, and a code refused by the server. fillPasswords and codeField fill the form, and the
 * log of PATCH requests shows whether anything left the page. The stored access token is compared
 * as well, as the user must stay signed in on the same session.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  bars,
  codeField,
  demoUser,
  openSignedIn,
  overlay,
  sent,
  sentCount,
  totp,
} from './security_support';
import { clearLog } from './start_support';

const resetPage = (page: Page) => page.locator('.reset-password');
/**
 * The label of the new password is the beginning of the label of its repetition, so without exact
 * the name would match both fields.
 */
const field = (page: Page, name: string) =>
  resetPage(page).getByRole('textbox', { name, exact: true });
const submit = (page: Page) => resetPage(page).getByRole('button', { name: 'Submit' });

async function fillPasswords(page: Page, next: string, again: string) {
  await field(page, 'Enter your current password').fill(demoUser.password);
  await field(page, 'Enter your new password').fill(next);
  await field(page, 'Enter your new password again').fill(again);
}

test('from the security page: six digits send nothing, Submit changes it once, back on security', async ({
  page,
  sandbox,
}) => {
  // Installed before the app loads, so that the timers the app sets are the ones runFor moves
  // later.
  await page.clock.install();
  await openSignedIn(page, sandbox, demoUser.email, '/security');
  await page.locator('.security-view').getByRole('button', { name: 'Reset Password' }).click();
  await expect(resetPage(page)).toBeVisible();
  await clearLog(sandbox);
  // Reads the stored record anew at each call. With no record the result is undefined, which the
  // check for a truthy token refuses.
  const bearer = () =>
    page.evaluate(() => {
      const record = JSON.parse(localStorage.getItem('capacitor-storage_auth') ?? '{}') as {
        accessToken?: { access_token?: string };
      };
      return record.accessToken?.access_token;
    });
  const bearerBefore = await bearer();
  expect(bearerBefore).toBeTruthy();
  await fillPasswords(page, 'Changed123', 'Changed123');
  await codeField(page).pressSequentially(await totp(sandbox, demoUser.email));
  // Well past the field's completion: a completed code does not submit by itself.
  await page.clock.runFor(1000);
  await expect(resetPage(page)).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  expect(await sent(sandbox, 'PATCH', '/customer/reset-password')).toEqual([]);
  await submit(page).click();
  const [patch] = await sentCount(sandbox, 'PATCH', '/customer/reset-password', 1);
  expect(patch?.bodyKeys).toEqual(['oldpassword', 'password', 're_password', 'totp']);
  await expect(bars(page)).toContainText(['Your password was changed']);
  await expect(page.locator('.security-view')).toBeVisible();
  await expect(page).toHaveURL(/\/security$/);
  await expect(resetPage(page)).toBeHidden();
  await expect(overlay(page)).toHaveCount(0);
  expect(await bearer()).toBe(bearerBefore);
  // Counted again at the end, when the page has closed, to catch a second request sent after the
  // first was seen.
  expect(await sent(sandbox, 'PATCH', '/customer/reset-password')).toHaveLength(1);
});

test('a mismatch or a five-digit code stops before anything is sent', async ({ page, sandbox }) => {
  await openSignedIn(page, sandbox, demoUser.email, '/profile/reset_password');
  await expect(resetPage(page)).toBeVisible();
  await clearLog(sandbox);
  // Two faults at once: passwords differing in the last digit and a code one digit short. The
  // exact list below shows that the first message does not hold back the second.
  await fillPasswords(page, 'Changed123', 'Changed124');
  await codeField(page).pressSequentially('12345');
  await submit(page).click();
  await expect(resetPage(page).locator('.field-message')).toHaveText([
    'Passwords do not match',
    'The code must have 6 digits',
  ]);
  expect(await sent(sandbox, 'PATCH', '/customer/reset-password')).toEqual([]);
});

test('a wrong code shows the server text and keeps the input', async ({ page, sandbox }) => {
  await openSignedIn(page, sandbox, demoUser.email, '/profile/reset_password');
  await expect(resetPage(page)).toBeVisible();
  await fillPasswords(page, 'Changed123', 'Changed123');
  // Six digits pass the page's own length check, so this code reaches the server and is refused
  // there.
  await codeField(page).pressSequentially('000000');
  await submit(page).click();
  await expect(bars(page)).toHaveCount(1);
  await expect(resetPage(page)).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  // The new password is still in its field, so a user can correct the code without typing
  // everything again.
  await expect(field(page, 'Enter your new password')).toHaveValue('Changed123');
});
