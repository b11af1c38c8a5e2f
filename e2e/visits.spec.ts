/*
 * Walks sign-in, password reset and sign-up twice over in one browser session and checks that the
 * second pass shows no trace of the first. The sign-in tests hold a login request at the network
 * layer, leave the page, and let the request through while a later visit is on screen or already
 * signed in. The sandbox's request log then shows which calls were made and with what data. The
 * countdown test runs the page's clock forward instead of waiting.
 */
import type { Page, Route } from '@playwright/test';
import type { RunningSandbox } from '../sandbox/server';
import { expect, test } from './fixtures';
import { clearLog, demo, requestLog, unverified } from './start_support';

// A page the router keeps and shows again for a new push is a new visit: its argument, fields,
// countdown and calls start afresh, and nothing of the visit before reaches it.

const overlay = (page: Page) => page.getByTestId('global-loader');
const bars = (page: Page) => page.locator('.flash-bar');
/**
 * Pages left behind can stay in the DOM with `ion-page-hidden`, so the filter picks the visit on
 * screen; the bare class could match a kept page as well.
 */
const signIn = (page: Page) => page.locator('.sign-in-view:not(.ion-page-hidden)');

const posts = async (sb: RunningSandbox, path: string) =>
  (await requestLog(sb)).filter((r) => r.method === 'POST' && r.path === path);

async function lastCode(sb: RunningSandbox, email: string): Promise<string> {
  const res = await fetch(`${sb.url}/__test/otp?email=${encodeURIComponent(email)}`);
  expect(res.ok).toBe(true);
  return String(((await res.json()) as { code: string }).code);
}

/** Holds the first request to `path` until the test lets it go; later ones pass at once. */
async function holdFirst(page: Page, path: string) {
  let release!: () => void;
  const released = new Promise<void>((ok) => (release = ok));
  let held = false;
  await page.route(`**/api${path}`, async (route: Route) => {
    if (held) return route.continue();
    // Set before the await: a second request that comes in while the first is waiting must find
    // the flag up and pass, or both would be held.
    held = true;
    await released;
    await route.continue();
  });
  return {
    async release() {
      // The wait is set up before the request is let go, so a quick answer is not missed. It takes
      // the first response whose URL ends in `path`, so no other call to that path may be open at
      // this point.
      const answered = page.waitForResponse((r) => r.url().endsWith(path));
      release();
      await answered;
      // Let the app take the answer in: two frames after it came.
      await page.evaluate(
        () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))),
      );
    },
  };
}

async function openSignIn(page: Page) {
  await page.locator('.welcome-view').getByRole('button', { name: 'Log In' }).click();
  await expect(page).toHaveURL(/\/account\/signin$/);
  await expect(signIn(page).getByLabel('Email Address')).toBeVisible();
}

async function typeSignIn(page: Page, email: string, password: string) {
  await signIn(page).getByLabel('Email Address').fill(email);
  await signIn(page).getByLabel('Password', { exact: true }).fill(password);
  await signIn(page).getByRole('button', { name: 'Log In' }).click();
}

test('a sign-in left while its answer is held: the late answer shows nothing and leads nowhere, the new visit signs in at once', async ({
  page,
  sandbox,
}) => {
  await page.goto('/');
  await openSignIn(page);
  const login = await holdFirst(page, '/customer/login');
  // A refusal, so that a late answer reaching the page would show its bar.
  await typeSignIn(page, demo.email, 'Wrong12345');
  await expect(overlay(page)).toHaveCount(1);
  await page.goBack();
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(overlay(page)).toHaveCount(0);

  await openSignIn(page);
  await expect(signIn(page).getByLabel('Email Address')).toHaveValue('');
  await login.release();
  await expect(bars(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/account\/signin$/);
  await expect(overlay(page)).toHaveCount(0);

  // The refused login reached the sandbox only on release, so clearing the log here leaves the
  // second login as the one POST counted below.
  await clearLog(sandbox);
  await typeSignIn(page, demo.email, demo.password);
  await expect(page).toHaveURL(/\/dashboard$/, { timeout: 15_000 });
  expect(await posts(sandbox, '/customer/login')).toHaveLength(1);
  await expect(bars(page)).toHaveCount(0);
});

test('a sign-in held until the new visit has signed in: its answer leads nowhere after', async ({
  page,
  sandbox,
}) => {
  await page.goto('/');
  await openSignIn(page);
  const login = await holdFirst(page, '/customer/login');
  await typeSignIn(page, unverified.email, unverified.password);
  await expect(overlay(page)).toHaveCount(1);
  await page.goBack();
  await expect(page).toHaveURL(/\/welcome$/);

  // The held call does not block the new visit's tap.
  await openSignIn(page);
  await typeSignIn(page, demo.email, demo.password);
  await expect(page).toHaveURL(/\/dashboard$/, { timeout: 15_000 });
  await login.release();
  // An account that is not active would open the verification page over the shell.
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(bars(page)).toHaveCount(0);
  // The log is not cleared in this test, so this counts over both visits: one `/customer/me`
  // request in all, though two logins were answered.
  expect((await requestLog(sandbox)).filter((r) => r.path === '/customer/me')).toHaveLength(1);
});

test('the forgotten-password road walked twice confirms the second address with its own code', async ({
  page,
  sandbox,
}) => {
  const emailPage = page.locator('.forgot-password-view');
  const codePage = page.locator('.forgot-otp-view:not(.ion-page-hidden)');
  await page.goto('/');
  await openSignIn(page);
  await page.locator('.sign-in-forgot').click();
  await expect(page).toHaveURL(/\/forgotpassword$/);

  for (const email of [demo.email, unverified.email]) {
    await emailPage.getByLabel('Email Address').fill(email);
    await emailPage.getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/\/forgotpassword\/otp$/);
    await expect(codePage.locator('.forgot-otp-email')).toHaveText(email);
    await expect(codePage.getByLabel('Six-digit code')).toHaveValue('');
    if (email === demo.email) {
      await page.goBack();
      await expect(page).toHaveURL(/\/forgotpassword$/);
    }
  }
  await clearLog(sandbox);
  const code = await lastCode(sandbox, unverified.email);
  // Typing the sixth digit is what sends the code; the test presses no button. The body checked
  // below must pair this code with the second address, and an address left over from the first
  // round would show up there as `demo.email`.
  await codePage.getByLabel('Six-digit code').pressSequentially(code);
  await expect(page).toHaveURL(/\/forgotpassword\/renew_password$/);
  expect((await posts(sandbox, '/customer/verify-forgotpassword-otp')).map((r) => r.body)).toEqual([
    { email: unverified.email, otp: code },
  ]);
  await expect(bars(page).filter({ hasText: /invalid|expired|wrong/i })).toHaveCount(0);
});

test('the sign-up code page reached a second time starts at 02:00 with an empty entry', async ({
  page,
}) => {
  // Installed before the first load, so that the countdown's timers are created on the controlled
  // clock.
  await page.clock.install();
  await page.goto('/');
  await page.locator('.welcome-view').getByRole('button', { name: 'Sign Up' }).click();
  const form = page.locator('.sign-up-view');
  await form.getByLabel('Email Address').fill('second.visit@example.com');
  await form.getByLabel('Password', { exact: true }).fill('Secret123');
  await form.getByLabel('Confirm Password', { exact: true }).fill('Secret123');
  await form.getByLabel('123456789').fill('123456789');
  await form.getByLabel('First Name').fill('Sam');
  await form.getByLabel('Last Name').fill('Ong');
  await form.getByRole('checkbox').click();

  const codePage = page.locator('.otp-verification:not(.ion-page-hidden)');
  // The clock runs on in real time as well, so a slow machine may show a second or two less.
  const fresh = /^0(2:00|1:5\d)$/;
  await form.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page).toHaveURL(/\/account\/otp$/);
  await expect(codePage.locator('.count-down')).toHaveText(fresh);
  // Three of six digits, left in place so that the empty field checked at the end means something.
  await codePage.getByLabel('Six-digit code').pressSequentially('123');
  // Thirty seconds off 02:00 gives about 01:30, well clear of `fresh`, which accepts 02:00 down to
  // 01:50. A countdown carried over to the second visit would therefore fail the check made there.
  await page.clock.runFor(30_000);
  await expect(codePage.locator('.count-down')).toHaveText(/^01:[0-3]\d$/);

  await page.goBack();
  await expect(page).toHaveURL(/\/account\/signup$/);
  // The form is sent again without being refilled, so the sign-up page must have kept its entries
  // while the code page was open.
  await form.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page).toHaveURL(/\/account\/otp$/);
  await expect(codePage.locator('.count-down')).toHaveText(fresh);
  await expect(codePage.getByLabel('Six-digit code')).toHaveValue('');
});
