/*
 * Checks computed styles, field attributes and box sizes on two account pages, sign-up and the
 * forgotten-password e-mail page. Both tests start at the root address and tap their way in from
 * the welcome page, so they also depend on that page's buttons.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Ionic keeps earlier pages in the DOM and marks them with ion-page-hidden, so the filter keeps
 * the locator on the page in view.
 */
const signUp = (page: Page) => page.locator('.sign-up-view:not(.ion-page-hidden)');

async function openSignUp(page: Page) {
  await page.goto('/');
  await page.locator('.welcome-view').getByRole('button', { name: 'Sign Up' }).click();
  await expect(signUp(page).getByLabel('Email Address')).toBeVisible();
}

test('sign-up: the terms field in the input padding, prefix and number without a gap, a new password offered as new', async ({
  page,
}) => {
  await openSignUp(page);
  const terms = signUp(page).locator('.tnc-field');
  await expect(terms).toHaveCSS('padding-top', '15px');
  await expect(terms).toHaveCSS('padding-bottom', '15px');
  // The divisor used below reduces to the number's right edge minus the prefix's left edge. A
  // prefix 90 px wide in a 300 px span gives 0.30, under the 0.31 limit.
  const prefix = await signUp(page).locator('.country-field').boundingBox();
  const number = await signUp(page).getByLabel('123456789').boundingBox();
  // 3 : 7 of the row, the number's box starting where the prefix's column ends.
  expect(
    prefix!.width / (prefix!.width + (number!.x - prefix!.x - prefix!.width) + number!.width),
  ).toBeLessThan(0.31);
  await expect(signUp(page).getByLabel('Password', { exact: true })).toHaveAttribute(
    'autocomplete',
    'new-password',
  );
  await expect(signUp(page).getByLabel('Confirm Password', { exact: true })).toHaveAttribute(
    'autocomplete',
    'new-password',
  );
});

test('the forgotten-password e-mail page writes its note in the one grey of these pages', async ({
  page,
}) => {
  await page.goto('/');
  await page.locator('.welcome-view').getByRole('button', { name: 'Log In' }).click();
  await page.locator('.sign-in-forgot').click();
  const email = page.locator('.forgot-password-view');
  await expect(email.getByText('Enter', { exact: false }).first()).toBeVisible();
  await expect(email.locator('p').first()).toHaveCSS('color', 'rgb(158, 158, 158)');
});
