/*
 * Walks the two roads to the account verification page, a sign-in with an account that is not
 * active yet and a full sign-up with an e-mailed code, and checks how the page is left. Both roads
 * must end on an empty sign-in page with welcome directly below it in the history. The sign-up
 * road reads its code from the sandbox and compares it with the request log.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { requestLog, unverified } from './start_support';

const okButton = (page: Page) =>
  page.locator('.account-verify-view').getByRole('button', { name: 'OK' });

/** Welcome, sign-in with an account that is not active yet, then the verification page. */
async function openFromSignIn(page: Page) {
  await page.goto('/');
  await page.locator('.welcome-view').getByRole('button', { name: 'Log In' }).click();
  // Waiting for the address before typing keeps the fields below from being looked up while the
  // welcome page is still in front.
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
  // Welcome may show at its own address or at the root, so either ending is accepted; the button
  // check that follows proves which page is drawn.
  await expect(page).toHaveURL(/\/welcome$|\/$/);
  await expect(page.locator('.welcome-view').getByRole('button', { name: 'Log In' })).toBeVisible();
}

/**
 * Pairs of a test title part and the action that leaves the page. The loop below turns each pair
 * into a test, so another way out needs just one more entry here.
 */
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
    // A count of zero means the page has left the DOM, which is stricter than being hidden behind
    // the sign-in page.
    await expect(page.locator('.account-verify-view')).toHaveCount(0);
    const email = page.locator('.sign-in-view:not(.ion-page-hidden)').getByLabel('Email Address');
    await expect(email).toBeVisible();
    // openFromSignIn typed an address into the earlier sign-in page, so an empty field shows that
    // this is a new page and not the old one uncovered again.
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
      // boundingBox gives null while the image has no box; the null is passed on, fails the
      // comparison and makes the poll try again. In a 400 by 800 viewport, a logo 120 px wide must
      // settle at x 280 for its right edge to reach 400.
      const logo = await view.locator('img').boundingBox();
      return logo && [Math.round(logo.x + logo.width), Math.round(logo.y + logo.height)];
    })
    .toEqual([size.width, size.height]);
  // The logo may lie under the column's controls, and without pointer events it cannot take a tap
  // meant for them.
  await expect(view.locator('img')).toHaveCSS('pointer-events', 'none');
});

test('welcome, sign-up, the e-mailed code, "OK": a fresh sign-in page with welcome below it', async ({
  page,
  sandbox,
}) => {
  const email = 'fresh.account@example.com';
  await page.goto('/');
  await page.locator('.welcome-view').getByRole('button', { name: 'Sign Up' }).click();
  const form = page.locator('.sign-up-view');
  await expect(form.getByLabel('Email Address')).toBeVisible();
  await form.getByLabel('Email Address').fill(email);
  await form.getByLabel('Password', { exact: true }).fill('Secret123');
  await form.getByLabel('Confirm Password', { exact: true }).fill('Secret123');
  await form.getByLabel('123456789').fill('123456789');
  await form.getByLabel('First Name').fill('Nora');
  await form.getByLabel('Last Name').fill('Lim');
  await form.getByRole('checkbox').click();
  await form.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page).toHaveURL(/\/account\/otp$/);
  await expect(page.locator('.otp-email')).toHaveText(email);
  // The code is read from the sandbox after the code page has opened, because the sign-up form's
  // submission comes before it. The address is encoded since it contains an at sign.
  const res = await fetch(`${sandbox.url}/__test/otp?email=${encodeURIComponent(email)}`);
  const { code } = (await res.json()) as { code: string };
  // Typed key by key, as a person would. No button is pressed afterwards: the page has to move on
  // by itself once the code is in.
  await page.getByLabel('Six-digit code').pressSequentially(code);
  await expect(page).toHaveURL(/\/account\/account_verify$/);
  const registered = (await requestLog(sandbox)).filter((r) => r.path === '/customer/register');
  // Comparing the whole list with a single code proves two things at once: one registration was
  // sent, and it carried the code that was typed.
  expect(registered.map((r) => (r.body as Record<string, unknown>).otp)).toEqual([code]);
  // toMatchObject ignores further fields of the body, so the form may send more than these three
  // without failing here.
  expect(registered[0]!.body).toMatchObject({ email, first_name: 'Nora', last_name: 'Lim' });
  await okButton(page).click();
  await expect(page).toHaveURL(/\/account\/signin$/);
  const signInEmail = page
    .locator('.sign-in-view:not(.ion-page-hidden)')
    .getByLabel('Email Address');
  await expect(signInEmail).toBeVisible();
  await expect(signInEmail).toHaveValue('');
  await expectWelcomeBelow(page);
});
