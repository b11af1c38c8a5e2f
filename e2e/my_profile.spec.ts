/*
 * Checks what the profile page sends when it is saved, and when it refuses to save. Each test
 * enters through openProfile, taps Update and compares the logged PUT requests, so the form's own
 * values and the request body are tied together.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  bars,
  demoUser,
  noWhitelistUser,
  openSignedIn,
  overlay,
  sent,
  sentCount,
} from './security_support';
import { clearLog } from './start_support';

const profilePage = (page: Page) => page.locator('.my-profile');
const update = (page: Page) => profilePage(page).getByRole('button', { name: 'Update' });

async function openProfile(page: Page, sandbox: Parameters<typeof openSignedIn>[1], email: string) {
  await openSignedIn(page, sandbox, email, '/profile/my_profile');
  await expect(profilePage(page).locator('.country-field').first()).toBeVisible();
  // The log is emptied once the country field is drawn, so the requests of the sign-in do not
  // count in the tests.
  await clearLog(sandbox);
}

test('an untouched save sends the whole profile as the user has it; the page stays', async ({
  page,
  sandbox,
}) => {
  await openProfile(page, sandbox, demoUser.email);
  await update(page).click();
  const [put] = await sentCount(sandbox, 'PUT', '/customer/update-profile', 1);
  // toMatchObject passes over keys it does not name; the count of 11 catches a field that was
  // added or dropped.
  expect(put?.bodyKeys).toHaveLength(11);
  expect(put?.body).toMatchObject({
    gender: 'female',
    age: '36',
    height: '168',
    country_id: '10',
    country_code: '+60',
    dob_year: 1990,
    dob_month: 5,
    dob_day: 7,
  });
  await expect(bars(page)).toContainText(['Your profile was updated']);
  expect((await sent(sandbox, 'GET', '/customer/me')).length).toBe(1);
  await expect(profilePage(page)).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
});

test('a "+1" user stays American: the country comes from the id', async ({ page, sandbox }) => {
  await openProfile(page, sandbox, noWhitelistUser.email);
  await expect(profilePage(page).locator('.country-field-text').last()).toHaveText('United States');
  await update(page).click();
  const [put] = await sentCount(sandbox, 'PUT', '/customer/update-profile', 1);
  // Several countries share the code +1, so the id 14 has to decide which name is shown and what
  // is sent back.
  expect(put?.body).toMatchObject({ country_id: '14', country_code: '+1' });
});

test('an empty name or a number of 6 or 15 digits stops the save', async ({ page, sandbox }) => {
  await openProfile(page, sandbox, demoUser.email);
  const first = profilePage(page).getByRole('textbox').first();
  await first.fill('');
  await update(page).click();
  await expect(profilePage(page).locator('.field-message')).toHaveText([
    'This field must not be empty',
  ]);
  // With the name valid again, the exact one-entry lists below can hold nothing but the phone
  // message.
  await first.fill('Dana');
  const phone = profilePage(page).getByRole('textbox', { name: '123456789' });
  // fill replaces the whole value, so the second number is not appended to the first.
  for (const digits of ['123456', '123456789012345']) {
    await phone.fill(digits);
    await update(page).click();
    await expect(profilePage(page).locator('.field-message')).toHaveText(['Invalid mobile number']);
  }
  expect(await sent(sandbox, 'PUT', '/customer/update-profile')).toEqual([]);
});
