import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { unverified } from './start_support';

const okButton = (page: Page) =>
  page.locator('.account-verify-view').getByRole('button', { name: 'OK' });

/** Welcome, sign-in with an account that is not active yet, then the verification page. */
async function openFromSignIn(page: Page) {
  await page.goto('/');
  await page.locator('.welcome-view').getByRole('button', { name: 'Log In' }).click();
  await expect(page).toHaveURL(/\/account\/signin$/);
  await page.getByLabel('Email Address').fill(unverified.email);
  await page.getByLabel('Password', { exact: true }).fill(unverified.password);
  await page.locator('.sign-in-view').getByRole('button', { name: 'Log In' }).click();
  await expect(page).toHaveURL(/\/account\/account_verify$/);
  await expect(page.getByRole('heading', { name: 'Verify Your Account' })).toBeVisible();
}

/** One step back must lead to welcome: nothing of the closed pages is left between. */
async function expectWelcomeBelow(page: Page) {
  await page.goBack();
  await expect(page).toHaveURL(/\/welcome$|\/$/);
  await expect(page.locator('.welcome-view').getByRole('button', { name: 'Log In' })).toBeVisible();
}

const ways: [string, (page: Page) => Promise<void>][] = [
  ['"OK"', (page) => okButton(page).click()],
  [
    'the system back key',
    (page) => page.evaluate(() => void document.dispatchEvent(new Event('backbutton'))),
  ],
];

for (const [name, leave] of ways) {
  test(`${name} leads to a fresh sign-in page with welcome below it`, async ({ page }) => {
    await openFromSignIn(page);
    await leave(page);
    await expect(page).toHaveURL(/\/account\/signin$/);
    await expect(page.locator('.account-verify-view')).toHaveCount(0);
    const email = page.locator('.sign-in-view:not(.ion-page-hidden)').getByLabel('Email Address');
    await expect(email).toBeVisible();
    await expect(email).toHaveValue('');
    await expectWelcomeBelow(page);
  });
}

test('the page shows its title, text and button over the logo', async ({ page }) => {
  await openFromSignIn(page);
  const view = page.locator('.account-verify-view');
  await expect(
    view.getByText('Your account must be verified before you can use it.', { exact: false }),
  ).toBeVisible();
  await expect(okButton(page)).toBeEnabled();
  // The logo sits in the bottom-right corner, under the column.
  const size = page.viewportSize()!;
  // Polled: the page slides in.
  await expect
    .poll(async () => {
      const logo = await view.locator('img').boundingBox();
      return logo && [Math.round(logo.x + logo.width), Math.round(logo.y + logo.height)];
    })
    .toEqual([size.width, size.height]);
  await expect(view.locator('img')).toHaveCSS('pointer-events', 'none');
});
