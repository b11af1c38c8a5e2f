import type { Locator, Page } from '@playwright/test';
import type { RunningSandbox } from '../sandbox/server';
import { expect, test } from './fixtures';
import { clearLog, demo, inject, requestLog } from './start_support';

// The form pages' conventions, one row per page: a refusal shows its text in the message bar
// for the page's duration and leaves the page as it was; the busy overlay covers the page while
// the call runs and goes when it ends; a second tap meanwhile sends nothing more. A new form
// page adds its row.

interface FormPageRow {
  name: string;
  /** Opens the page as a user gets there, with valid input typed, ready to submit. */
  open(page: Page, sb: RunningSandbox): Promise<void>;
  /** Taps the submit; `past` dispatches the tap on the button itself, under the overlay. */
  submit(page: Page, past?: boolean): Promise<void>;
  /** The one call of the submit (the first, for a page with two). */
  endpoint: string;
  /** Where the page is. */
  url: RegExp;
  failureMs: number;
}

const overlay = (page: Page) => page.getByTestId('global-loader');
const bars = (page: Page) => page.locator('.flash-bar');
const shown = (page: Page, cls: string) => page.locator(`.${cls}:not(.ion-page-hidden)`);

async function tap(on: Locator, name: string, past = false) {
  const button = on.getByRole('button', { name, exact: true });
  if (past) await button.dispatchEvent('click');
  else await button.click();
}

/** The sixth digit, whose completion submits 300 ms later; past the overlay, the button. */
async function completeOrVerify(on: Locator, past = false) {
  if (past) await tap(on, 'Verify', true);
  else await on.getByLabel('Six-digit code').pressSequentially('6');
}

async function code(sb: RunningSandbox, email: string): Promise<string> {
  const res = await fetch(`${sb.url}/__test/otp?email=${encodeURIComponent(email)}`);
  return String(((await res.json()) as { code: string }).code);
}

async function openSignIn(page: Page) {
  await page.goto('/');
  await page.locator('.welcome-view').getByRole('button', { name: 'Log In' }).click();
  await expect(shown(page, 'sign-in-view').getByLabel('Email Address')).toBeVisible();
}

const newcomer = 'form.rows@example.com';
async function openSignUp(page: Page) {
  await page.goto('/');
  await page.locator('.welcome-view').getByRole('button', { name: 'Sign Up' }).click();
  const form = shown(page, 'sign-up-view');
  await form.getByLabel('Email Address').fill(newcomer);
  await form.getByLabel('Password', { exact: true }).fill('Secret123');
  await form.getByLabel('Confirm Password', { exact: true }).fill('Secret123');
  await form.getByLabel('123456789').fill('123456789');
  await form.getByLabel('First Name').fill('Row');
  await form.getByLabel('Last Name').fill('Case');
  await form.getByRole('checkbox').click();
}

async function openForgotEmail(page: Page) {
  await openSignIn(page);
  await page.locator('.sign-in-forgot').click();
  await shown(page, 'forgot-password-view').getByLabel('Email Address').fill(demo.email);
}

async function openForgotCode(page: Page) {
  await openForgotEmail(page);
  await shown(page, 'forgot-password-view').getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(/\/forgotpassword\/otp$/);
  await expect(overlay(page)).toHaveCount(0);
  await expect(shown(page, 'forgot-otp-view').locator('.forgot-otp-email')).toHaveText(demo.email);
  await expect(shown(page, 'forgot-password-view')).toHaveCount(0);
}

const rows: FormPageRow[] = [
  {
    name: 'sign-in',
    open: (page) =>
      openSignIn(page).then(async () => {
        await shown(page, 'sign-in-view').getByLabel('Email Address').fill(demo.email);
        await shown(page, 'sign-in-view')
          .getByLabel('Password', { exact: true })
          .fill(demo.password);
      }),
    submit: (page, past) => tap(shown(page, 'sign-in-view'), 'Log In', past),
    endpoint: '/customer/login',
    url: /\/account\/signin$/,
    failureMs: 3500,
  },
  {
    name: 'sign-up',
    open: openSignUp,
    submit: (page, past) => tap(shown(page, 'sign-up-view'), 'Sign Up', past),
    endpoint: '/customer/check-email-exist',
    url: /\/account\/signup$/,
    failureMs: 3500,
  },
  {
    name: 'sign-up code',
    open: async (page) => {
      await openSignUp(page);
      await shown(page, 'sign-up-view').getByRole('button', { name: 'Sign Up' }).click();
      await expect(page).toHaveURL(/\/account\/otp$/);
      await expect(overlay(page)).toHaveCount(0);
      // Five digits, so the field's own completion does not submit before the test does.
      await shown(page, 'otp-verification').getByLabel('Six-digit code').pressSequentially('12345');
    },
    submit: (page, past) => completeOrVerify(shown(page, 'otp-verification'), past),
    endpoint: '/customer/register',
    url: /\/account\/otp$/,
    failureMs: 3500,
  },
  {
    name: 'forgotten-password e-mail',
    open: openForgotEmail,
    submit: (page, past) => tap(shown(page, 'forgot-password-view'), 'Submit', past),
    endpoint: '/customer/forgot-password',
    url: /\/forgotpassword$/,
    failureMs: 3500,
  },
  {
    name: 'forgotten-password code',
    open: async (page) => {
      await openForgotCode(page);
      await shown(page, 'forgot-otp-view').getByLabel('Six-digit code').pressSequentially('12345');
    },
    submit: (page, past) => completeOrVerify(shown(page, 'forgot-otp-view'), past),
    endpoint: '/customer/verify-forgotpassword-otp',
    url: /\/forgotpassword\/otp$/,
    failureMs: 5500,
  },
  {
    name: 'new password',
    open: async (page, sb) => {
      await openForgotCode(page);
      await shown(page, 'forgot-otp-view')
        .getByLabel('Six-digit code')
        .pressSequentially(await code(sb, demo.email));
      await expect(page).toHaveURL(/\/forgotpassword\/renew_password$/);
      await expect(overlay(page)).toHaveCount(0);
      const p = shown(page, 'renew-password-view');
      await p
        .getByRole('textbox', { name: 'Enter your new password', exact: true })
        .fill('Row12345');
      await p.getByRole('textbox', { name: 'Enter your new password again' }).fill('Row12345');
    },
    submit: (page, past) => tap(shown(page, 'renew-password-view'), 'Submit', past),
    endpoint: '/customer/reset-forgotpassword',
    url: /\/forgotpassword\/renew_password$/,
    failureMs: 3500,
  },
];

const sent = async (sb: RunningSandbox, path: string) =>
  (await requestLog(sb)).filter((r) => r.method === 'POST' && r.path === path);

for (const row of rows) {
  test.describe(`the ${row.name} page`, () => {
    test(`a refusal shows its text for ${row.failureMs} ms and leaves the page as it was`, async ({
      page,
      sandbox,
    }) => {
      await row.open(page, sandbox);
      await inject(sandbox, {
        method: 'POST',
        path: row.endpoint,
        kind: 'failed',
        errors: ['Refused for this row'],
      });
      await row.submit(page);
      // A bar of the way here (the e-mailed code's) may still be leaving.
      const refusal = bars(page).filter({ hasText: 'Refused for this row' });
      await expect(refusal).toHaveCount(1);
      const shownAt = Date.now();
      await expect(overlay(page)).toHaveCount(0);
      await expect(page).toHaveURL(row.url);
      // The bar leaves after its duration and its 500 ms slide.
      await expect(refusal).toHaveCount(0, { timeout: row.failureMs + 5000 });
      const stayed = Date.now() - shownAt;
      expect(stayed).toBeGreaterThan(row.failureMs - 300);
      expect(stayed).toBeLessThan(row.failureMs + 1500);
    });

    test('the overlay covers the call and a second tap sends nothing more', async ({
      page,
      sandbox,
    }) => {
      await row.open(page, sandbox);
      await clearLog(sandbox);
      await inject(sandbox, { method: 'POST', path: row.endpoint, kind: 'delay', ms: 1500 });
      await row.submit(page);
      await expect(overlay(page)).toHaveCount(1);
      // A tap that gets past the overlay to the button is dropped as well.
      await row.submit(page, true);
      await expect(overlay(page)).toHaveCount(0, { timeout: 10_000 });
      expect(await sent(sandbox, row.endpoint)).toHaveLength(1);
    });
  });
}
