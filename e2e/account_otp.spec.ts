import type { Page, Route } from '@playwright/test';
import type { RunningSandbox } from '../sandbox/server';
import { expect, test } from './fixtures';
import { clearLog, inject, requestLog } from './start_support';

const overlay = (page: Page) => page.getByTestId('global-loader');
const bars = (page: Page) => page.locator('.flash-bar');
const field = (page: Page) => page.getByLabel('Six-digit code');
const countdown = (page: Page) => page.locator('.count-down');
const verify = (page: Page) =>
  page.locator('.otp-verification').getByRole('button', { name: 'Verify' });

const registrations = async (sb: RunningSandbox) =>
  (await requestLog(sb)).filter((r) => r.method === 'POST' && r.path === '/customer/register');
const sentCodes = async (sb: RunningSandbox) =>
  (await registrations(sb)).map((r) => (r.body as Record<string, unknown>).otp);

const newUser = {
  email: 'new.user@varnolt.test',
  password: 'Newuser1234',
  re_password: 'Newuser1234',
  first_name: 'New',
  last_name: 'User',
  country_code: '',
  contact_no: '',
};

/** Has the stand-in e-mail a sign-up code to the new address and returns it. */
async function emailedCode(sb: RunningSandbox): Promise<string> {
  const sent = await fetch(`${sb.url}/api/customer/send-email-otp`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: newUser.email, first_name: newUser.first_name }),
  });
  expect(sent.ok).toBe(true);
  const res = await fetch(`${sb.url}/__test/otp?email=${encodeURIComponent(newUser.email)}`);
  return String(((await res.json()) as { code: string }).code);
}

/**
 * The registration is sent with the form part of the new user, whatever the sign-up form held;
 * the code is the one the page sent.
 */
async function withSignUpForm(page: Page) {
  await page.route('**/api/customer/register', async (route: Route) => {
    const sent = route.request().postDataJSON() as Record<string, unknown>;
    await route.continue({ postData: JSON.stringify({ ...sent, ...newUser, otp: sent.otp }) });
  });
}

/** Welcome, the sign-up form with the new user, and its code e-mailed: the code page. */
async function openCodePage(page: Page) {
  await page.goto('/');
  await page.locator('.welcome-view').getByRole('button', { name: 'Sign Up' }).click();
  const form = page.locator('.sign-up-view');
  await form.getByLabel('Email Address').fill(newUser.email);
  await form.getByLabel('Password', { exact: true }).fill(newUser.password);
  await form.getByLabel('Confirm Password', { exact: true }).fill(newUser.re_password);
  await form.getByLabel('123456789').fill('123456789');
  await form.getByLabel('First Name').fill(newUser.first_name);
  await form.getByLabel('Last Name').fill(newUser.last_name);
  await form.getByRole('checkbox').click();
  await form.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page).toHaveURL(/\/account\/otp$/);
  await expect(field(page)).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  // The sign-up page's bar about the sent code has gone, so bars seen later are this page's.
  await expect(bars(page)).toHaveCount(0, { timeout: 10_000 });
}

/** The code page, the code the stand-in e-mailed and an empty log: a real registration's start. */
async function openWithEmailedCode(page: Page, sb: RunningSandbox): Promise<string> {
  await openCodePage(page);
  const code = await emailedCode(sb);
  await clearLog(sb);
  return code;
}

/**
 * A real registration's start, then the e-mailed code with its last digit one off typed in full:
 * sent once and refused with the server text, the overlay gone. The stand-in takes three tries
 * per code, so a later right one still registers.
 */
async function openWithRefusedCode(
  page: Page,
  sb: RunningSandbox,
): Promise<{ code: string; wrong: string }> {
  await withSignUpForm(page);
  const code = await openWithEmailedCode(page, sb);
  const wrong = code.slice(0, 5) + String((Number(code[5]) + 1) % 10);
  await field(page).pressSequentially(wrong);
  await expect(bars(page)).toHaveText(['The code is wrong']);
  await expect(overlay(page)).toHaveCount(0);
  expect(await sentCodes(sb)).toEqual([wrong]);
  return { code, wrong };
}

/** The verification page has taken over, its heading shown and no overlay left. */
async function expectVerificationPage(page: Page) {
  await expect(page).toHaveURL(/\/account\/account_verify$/);
  await expect(page.getByRole('heading', { name: 'Verify Your Account' })).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
}

/** The stand-in holds an account for the new user. */
async function expectAccountMade(sb: RunningSandbox) {
  const user = await fetch(`${sb.url}/__test/user?email=${encodeURIComponent(newUser.email)}`);
  expect(user.ok).toBe(true);
}

test.describe('code entry', () => {
  const cases: [string, string][] = [
    ['', 'This field must not be empty'],
    ['12345', 'The code must have 6 digits'],
  ];
  for (const [code, message] of cases) {
    test(`${JSON.stringify(code)} shows "${message}" and sends nothing`, async ({
      page,
      sandbox,
    }) => {
      await openCodePage(page);
      await clearLog(sandbox);
      if (code) await field(page).pressSequentially(code);
      await verify(page).click();
      await expect(page.locator('.field-message')).toHaveText([message]);
      await expect(overlay(page)).toHaveCount(0);
      expect(await registrations(sandbox)).toEqual([]);
    });
  }

  test('letters and signs cannot be typed, the entry shows as dots and takes the focus', async ({
    page,
  }) => {
    await openCodePage(page);
    await expect(field(page)).toBeFocused();
    await field(page).pressSequentially('1a- 2');
    await expect(field(page)).toHaveValue('12');
    await expect(page.locator('.passcode-pin-dot')).toHaveCount(2);
    await expect(page.locator('.passcode-pin-field')).not.toContainText('1');
  });
});

test('a long press offers the clipboard text; Paste puts it in as it is, Cancel does not', async ({
  page,
  context,
  sandbox,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openCodePage(page);
  await page.evaluate(() => navigator.clipboard.writeText('12ab5678'));
  const box = (await page.locator('.passcode-pin-field').boundingBox())!;
  const longPress = async () => {
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await page.mouse.up();
  };
  await longPress();
  await expect(page.getByRole('alertdialog')).toContainText(
    'Paste Code' + 'Do you want to paste this code 12ab56 ?',
  );
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(field(page)).toHaveValue('');
  await clearLog(sandbox);
  await longPress();
  await page.getByRole('button', { name: 'Paste' }).click();
  await expect(field(page)).toHaveValue('12ab56');
  await expect(page.locator('.passcode-pin-dot')).toHaveCount(6);
  // The completed entry is not a code: the field says so and nothing is sent.
  await expect(page.locator('.field-message')).toHaveText(['Only digits are allowed']);
  await verify(page).click();
  await expect(page.locator('.field-message')).toHaveText(['Only digits are allowed']);
  await expect(overlay(page)).toHaveCount(0);
  expect(await registrations(sandbox)).toEqual([]);
});

test('the sixth digit registers once, without a tap, and leads to the verification page', async ({
  page,
  sandbox,
}) => {
  await withSignUpForm(page);
  const code = await openWithEmailedCode(page, sandbox);
  await field(page).pressSequentially(code);
  await expectVerificationPage(page);
  expect(await sentCodes(sandbox)).toEqual([code]);
  await expectAccountMade(sandbox);
  // The answer's tokens are not used: the user is not signed in.
  const paths = (await requestLog(sandbox)).map((r) => r.path);
  expect(paths).not.toContain('/customer/me');
});

test('a refused code shows the server text, keeps the entry, and a tap sends the same entry again', async ({
  page,
  sandbox,
}) => {
  // The third try, with the right code, still registers.
  const { code, wrong } = await openWithRefusedCode(page, sandbox);
  await expect(page).toHaveURL(/\/account\/otp$/);
  await expect(field(page)).toHaveValue(wrong);
  await verify(page).click();
  await expect.poll(() => sentCodes(sandbox)).toEqual([wrong, wrong]);
  await expect(overlay(page)).toHaveCount(0);
  // A changed digit completes the entry again and registers with the new code.
  await field(page).press('Backspace');
  await field(page).pressSequentially(code.slice(5));
  await expect(page).toHaveURL(/\/account\/account_verify$/);
  expect(await sentCodes(sandbox)).toEqual([wrong, wrong, code]);
  await expect(overlay(page)).toHaveCount(0);
});

test('changing a digit of a complete entry registers once more, with the new code', async ({
  page,
  sandbox,
}) => {
  const { code, wrong } = await openWithRefusedCode(page, sandbox);
  // Five digits are no entry to send; the sixth, a different one, completes a new code.
  await field(page).press('Backspace');
  await expect(field(page)).toHaveValue(wrong.slice(0, 5));
  await field(page).press(code[5]!);
  await expect(page).toHaveURL(/\/account\/account_verify$/);
  await expect(overlay(page)).toHaveCount(0);
  expect(await sentCodes(sandbox)).toEqual([wrong, code]);
  const [, second] = await registrations(sandbox);
  expect((second?.body as Record<string, unknown>).email).toBe(newUser.email);
});

test('a registration whose answer is lost after the server ran it leads on to verification, sent once', async ({
  page,
  sandbox,
}) => {
  // The stand-in creates the account; its answer never reaches the page. Cut here rather than
  // by the stand-in, whose dropped socket the browser may repeat the request on.
  await page.route('**/api/customer/register', async (route: Route) => {
    const sent = route.request().postDataJSON() as Record<string, unknown>;
    await route.fetch({ postData: JSON.stringify({ ...sent, ...newUser, otp: sent.otp }) });
    await route.abort('connectionreset');
  });
  const code = await openWithEmailedCode(page, sandbox);
  await field(page).pressSequentially(code);
  await expectVerificationPage(page);
  expect(await sentCodes(sandbox)).toEqual([code]);
  await expectAccountMade(sandbox);
  // No error bar: the account exists, and a retry could only be refused.
  await expect(bars(page)).toHaveCount(0);
});

test('a tap right after the sixth digit registers once', async ({ page, sandbox }) => {
  await openCodePage(page);
  await inject(sandbox, { method: 'POST', path: '/customer/register', kind: 'delay', ms: 1500 });
  await clearLog(sandbox);
  await field(page).pressSequentially('123456');
  await verify(page).click();
  await verify(page).click({ force: true });
  await expect(bars(page)).toHaveCount(1);
  await expect(overlay(page)).toHaveCount(0);
  expect(await sentCodes(sandbox)).toEqual(['123456']);
});

test('a refusal without error lines shows the default text', async ({ page, sandbox }) => {
  await openCodePage(page);
  await inject(sandbox, { method: 'POST', path: '/customer/register', kind: 'failed', errors: [] });
  await field(page).pressSequentially('123456');
  await expect(bars(page)).toHaveText(['Something went wrong. Please try again.']);
  await expect(overlay(page)).toHaveCount(0);
  await expect(bars(page)).toHaveCount(0, { timeout: 10_000 });
});

test('leaving while the registration runs hides the busy overlay and stays on the page left to', async ({
  page,
  sandbox,
}) => {
  await openCodePage(page);
  await inject(sandbox, { method: 'POST', path: '/customer/register', kind: 'delay', ms: 3000 });
  await field(page).pressSequentially('123456');
  await expect(overlay(page)).toHaveCount(1);
  await page.goBack();
  await expect(page).toHaveURL(/\/account\/signup$/);
  await expect(overlay(page)).toHaveCount(0);
});

test.describe('resend countdown', () => {
  test('02:00 at the start, 01:59 a moment later, 00:00 in the last second, then the link; a tap restarts it and sends a code', async ({
    page,
    sandbox,
  }) => {
    // The page's form is empty (it was opened by its address): the resend names the newcomer, so
    // it goes out and the countdown starts again (a failed one would bring the link back).
    await page.route('**/api/customer/send-email-otp', (route: Route) =>
      route.continue({
        postData: JSON.stringify({ email: newUser.email, first_name: newUser.first_name }),
      }),
    );
    await page.clock.install();
    await openCodePage(page);
    await expect(countdown(page)).toHaveText('02:00');
    await page.clock.runFor(1000);
    await expect(countdown(page)).toHaveText('01:59');
    await page.clock.runFor(118_500);
    await expect(countdown(page)).toHaveText('00:00');
    await expect(countdown(page).getByRole('button')).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect(countdown(page)).toHaveText('Resend code');
    await clearLog(sandbox);
    await countdown(page).getByRole('button', { name: 'Resend code' }).click();
    await expect(countdown(page)).toHaveText('02:00');
    await expect
      .poll(async () => (await requestLog(sandbox)).map((r) => r.path))
      .toEqual(['/customer/send-email-otp']);
    await expect(overlay(page)).toHaveCount(0);
  });

  test('a failed resend is shown and brings the link back at once', async ({ page, sandbox }) => {
    await page.clock.install();
    await openCodePage(page);
    await page.clock.runFor(121_000);
    await inject(sandbox, {
      method: 'POST',
      path: '/customer/send-email-otp',
      kind: 'failed',
      errors: ['The code could not be sent'],
    });
    await countdown(page).getByRole('button', { name: 'Resend code' }).click();
    await expect(bars(page)).toHaveText(['The code could not be sent']);
    // No two minutes' wait for a code never sent.
    await expect(countdown(page).getByRole('button', { name: 'Resend code' })).toBeVisible();
    await page.clock.runFor(5_000);
    await expect(countdown(page)).toHaveText('Resend code');
  });
});
