/*
 * Browser journeys through the sign-up form, played against a sandbox server whose request log
 * shows what the page sent. The tests reach the form through the welcome page, fill it and tap the
 * button, then compare the screen (route, message bars, overlay) with the POST paths in the log.
 * Where the log is compared as a whole, it is cleared after the form has loaded and before the
 * tap, so loading requests don't count. Failed or delayed answers are injected for a path before
 * the step that calls it.
 */
import type { Page } from '@playwright/test';
import type { RunningSandbox } from '../sandbox/server';
import { expect, test } from './fixtures';
import { clearLog, demo, inject, requestLog } from './start_support';
import { answerTaken } from './waits';

/**
 * These helpers build locators, which Playwright resolves again at each use. One can be taken
 * before its element exists, and a count of zero can be awaited after it has gone.
 */
const overlay = (page: Page) => page.getByTestId('global-loader');
const bars = (page: Page) => page.locator('.flash-bar');
const view = (page: Page) => page.locator('.sign-up-view');
const countryField = (page: Page) => view(page).locator('.country-field');
const sheet = (page: Page) => page.locator('.country-dialogue');
const termsBox = (page: Page) => view(page).getByRole('checkbox');

/**
 * The sandbox must not hold this address as registered, or the check would stop the journey before
 * a code is sent. The mobile number has no country prefix, because the form keeps that in a field
 * of its own.
 */
const newUser = {
  email: 'newcomer@example.com',
  password: 'Secret123',
  mobile: '123456789',
  first: 'Nora',
  last: 'Lim',
};

/** What a journey types in place of the newcomer's values; `confirm` defaults to the password. */
type FormValues = Partial<typeof newUser> & { confirm?: string };

/** The welcome page, then the sign-up page pushed over it, as a user gets there. */
async function openSignUp(page: Page) {
  await page.goto('/');
  await page.locator('.welcome-view').getByRole('button', { name: 'Sign Up' }).click();
  await expect(page).toHaveURL(/\/account\/signup$/);
  // The address can change before the form is drawn, so this wait keeps callers from typing too
  // early.
  await expect(view(page).getByLabel('Email Address')).toBeVisible();
}

/**
 * Types the six fields and leaves the terms box alone, so that a test can also submit the form
 * unticked.
 */
async function fill(page: Page, values: FormValues = {}) {
  // The order of the spreads matters: `confirm` is first taken from the password in use, then
  // `values` may override it. With { password: 'Abc' } both fields get 'Abc'; with { confirm:
  // 'Secret124' } the password stays 'Secret123' and the two differ.
  const v = { ...newUser, confirm: values.password ?? newUser.password, ...values };
  const p = view(page);
  await p.getByLabel('Email Address').fill(v.email);
  // Without `exact`, label matching accepts substrings, so 'Password' would also find 'Confirm
  // Password' and the fill would fail on two matches.
  await p.getByLabel('Password', { exact: true }).fill(v.password);
  await p.getByLabel('Confirm Password', { exact: true }).fill(v.confirm);
  // The mobile field is found by a fixed label text that happens to equal the default value; it
  // does not follow `v.mobile`.
  await p.getByLabel('123456789').fill(v.mobile);
  await p.getByLabel('First Name').fill(v.first);
  await p.getByLabel('Last Name').fill(v.last);
}

/** The whole form filled (with `values` in place of the newcomer's) and the terms ticked. */
async function fillTicked(page: Page, values: FormValues = {}) {
  await fill(page, values);
  // A click flips the box instead of setting it, so this relies on the box being unticked, as it
  // is on a newly opened form.
  await termsBox(page).click();
}

/**
 * Resolves once the click is delivered, not when the answers are in. Callers wait for a route, a
 * bar or a message before they read the log.
 */
const tapSignUp = (page: Page) => view(page).getByRole('button', { name: 'Sign Up' }).click();

/**
 * Keeps the order of the log and any repeats, so one `toEqual` checks which customer POSTs were
 * sent, in what order and how often.
 */
const sent = async (sb: Parameters<typeof requestLog>[0]) =>
  (await requestLog(sb))
    .filter((r) => r.method === 'POST' && r.path.startsWith('/customer/'))
    .map((r) => r.path);

test('a new address gets a code: the check, then the sending, then the code page', async ({
  page,
  sandbox,
}) => {
  await openSignUp(page);
  // The default prefix comes with the country list, and the field is empty without it, so this
  // also waits for the list to arrive.
  await expect(countryField(page)).toHaveText('+60');
  await fillTicked(page);
  await expect(termsBox(page)).toHaveAttribute('aria-checked', 'true');
  await clearLog(sandbox);
  await tapSignUp(page);
  await expect(page).toHaveURL(/\/account\/otp$/);
  await expect(overlay(page)).toHaveCount(0);
  // Unlike `sent`, this keeps POSTs to any path, so a stray request outside /customer/ would fail
  // the comparison too.
  const log = (await requestLog(sandbox)).filter((r) => r.method === 'POST');
  expect(log.map((r) => r.path)).toEqual([
    '/customer/check-email-exist',
    '/customer/send-email-otp',
  ]);
  expect(log[0]!.body).toMatchObject({ email: newUser.email });
  expect(log[1]!.body).toMatchObject({ email: newUser.email, first_name: newUser.first });
  // Route arguments never reach the address bar.
  expect(page.url()).not.toContain(newUser.email);

  // The sign-up page stays below the code page with what was typed.
  await page.goBack();
  await expect(page).toHaveURL(/\/account\/signup$/);
  await expect(view(page).getByLabel('Email Address')).toHaveValue(newUser.email);
});

test.describe('invalid fields show their messages and send nothing', () => {
  // Each case holds a name, the values that replace the newcomer's, and the messages in page
  // order. Two empty names need the same text twice, since `toHaveText` with an array wants one
  // element for each entry.
  const cases: [string, FormValues, string[]][] = [
    ['passwords that differ', { confirm: 'Secret124' }, ['Passwords do not match']],
    ['a bad address', { email: 'newcomer@example' }, ['Invalid e-mail address format']],
    ['a short mobile number', { mobile: '12345' }, ['Invalid mobile number']],
    [
      'empty names',
      { first: '', last: '' },
      ['This field must not be empty', 'This field must not be empty'],
    ],
  ];
  for (const [name, values, messages] of cases) {
    test(name, async ({ page, sandbox }) => {
      await openSignUp(page);
      await fillTicked(page, values);
      await clearLog(sandbox);
      await tapSignUp(page);
      // Waiting for the messages shows that validation has run; without it, the zero counts and
      // the empty log below could pass before the tap had any effect.
      await expect(view(page).locator('.field-message')).toHaveText(messages);
      await expect(overlay(page)).toHaveCount(0);
      await expect(bars(page)).toHaveCount(0);
      expect(await sent(sandbox)).toEqual([]);
    });
  }
});

test('unticked terms: the message bar asks for them, nothing is sent; ticked, the next tap goes on', async ({
  page,
  sandbox,
}) => {
  await openSignUp(page);
  await fill(page);
  await clearLog(sandbox);
  await tapSignUp(page);
  await expect(bars(page)).toHaveText([
    'Please agree to the Privacy Policy and the Terms and Conditions',
  ]);
  // The terms field draws no message of its own.
  await expect(view(page).locator('.field-message')).toHaveCount(0);
  expect(await sent(sandbox)).toEqual([]);
  // The fields are not filled again, so the tick is the one change between the refused tap and the
  // accepted one.
  await termsBox(page).click();
  await tapSignUp(page);
  await expect(page).toHaveURL(/\/account\/otp$/);
});

test('a registered address is told and no code is sent', async ({ page, sandbox }) => {
  await openSignUp(page);
  // The demo account already exists in the sandbox, so the address check finds it and the journey
  // ends there.
  await fillTicked(page, { email: demo.email });
  await clearLog(sandbox);
  await tapSignUp(page);
  await expect(bars(page)).toHaveText(['This e-mail address is already registered']);
  await expect(overlay(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/account\/signup$/);
  expect(await sent(sandbox)).toEqual(['/customer/check-email-exist']);
});

test.describe('a failed step is shown and the page stays ready', () => {
  // Each case holds a name, the path that fails, the error lines in its answer and the text
  // expected in the bar. With no error lines the page falls back to a general message.
  const cases: [string, string, string[], string][] = [
    [
      'a refused check',
      '/customer/check-email-exist',
      ['Address check refused'],
      'Address check refused',
    ],
    [
      'a refused check without error lines',
      '/customer/check-email-exist',
      [],
      'Something went wrong. Please try again.',
    ],
    ['a refused sending', '/customer/send-email-otp', ['Mail server down'], 'Mail server down'],
  ];
  for (const [name, path, errors, shown] of cases) {
    test(name, async ({ page, sandbox }) => {
      await openSignUp(page);
      await fillTicked(page);
      // `times: 1` spends the rule on the first tap, so the second tap below gets an ordinary
      // answer and reaches the code page without refilling the form.
      await inject(sandbox, { method: 'POST', path, kind: 'failed', errors, times: 1 });
      await tapSignUp(page);
      await expect(bars(page)).toHaveText([shown]);
      await expect(overlay(page)).toHaveCount(0);
      await expect(page).toHaveURL(/\/account\/signup$/);
      await expect(view(page).getByLabel('Email Address')).toHaveValue(newUser.email);
      // The bar covers the lower part of the button; the user taps the part above it.
      await view(page)
        .getByRole('button', { name: 'Sign Up' })
        .click({ position: { x: 100, y: 3 } });
      await expect(page).toHaveURL(/\/account\/otp$/);
    });
  }
});

/**
 * The filled form sent with the address check's answer held for `ms`: the overlay covers the
 * page while it runs.
 */
async function signUpWithCheckHeld(page: Page, sb: RunningSandbox, ms: number) {
  await openSignUp(page);
  await fillTicked(page);
  await clearLog(sb);
  await inject(sb, { method: 'POST', path: '/customer/check-email-exist', kind: 'delay', ms });
  await tapSignUp(page);
  // Returns while the answer is still held, so what a caller does next during the check has to fit
  // within `ms`.
  await expect(overlay(page)).toHaveCount(1);
}

test('while the check runs the overlay covers the page: a second tap sends nothing more', async ({
  page,
  sandbox,
}) => {
  await signUpWithCheckHeld(page, sandbox, 1500);
  // `force` skips Playwright's test that the button itself would receive the click, which would
  // otherwise wait for the overlay to go. The mouse event still lands on whatever lies on top at
  // that point.
  await view(page).getByRole('button', { name: 'Sign Up' }).click({ force: true });
  await expect(page).toHaveURL(/\/account\/otp$/);
  await expect(overlay(page)).toHaveCount(0);
  expect(await sent(sandbox)).toEqual(['/customer/check-email-exist', '/customer/send-email-otp']);
});

test('leaving the page during the check releases the overlay and leads nowhere', async ({
  page,
  sandbox,
}) => {
  await signUpWithCheckHeld(page, sandbox, 2000);
  await page.goBack();
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(overlay(page)).toHaveCount(0);
  // Counts requests of any method, with a time limit well above the 2000 ms hold.
  await expect.poll(async () => (await requestLog(sandbox)).length, { timeout: 5000 }).toBe(1);
  // The checks below mean something only after the held answer has come back, since that answer is
  // what could still open the code page or trigger the sending.
  await answerTaken(page, sandbox, '/customer/check-email-exist');
  await expect(page).toHaveURL(/\/welcome$/);
  expect(await sent(sandbox)).toEqual(['/customer/check-email-exist']);
});

test('the country sheet: search by name in any case or by prefix, the divider, the choice', async ({
  page,
}) => {
  await openSignUp(page);
  await countryField(page).click();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByText('Select Country')).toBeVisible();
  // One locator serves the whole test, as it is resolved anew after each search.
  const rows = sheet(page).locator('.country-element');
  // Antarctica has no prefix and never shows; "+" counts as a prefix.
  await expect(rows).toHaveCount(17);
  await expect(sheet(page).getByText('Antarctica')).toHaveCount(0);
  await expect(sheet(page).locator('.country-divider')).toHaveCount(1);
  const search = sheet(page).getByLabel('Search here');
  await expect(search).toHaveValue('');

  await search.fill('SINGA');
  await expect(rows).toHaveText(['Singapore+65']);
  await search.fill('singa');
  await expect(rows).toHaveText(['Singapore+65']);
  // The prefix is matched from its start, so +673 qualifies along with +60 to +66. The rows come
  // ordered by name, not by number.
  await search.fill('+6');
  await expect(rows).toHaveText([
    'Australia+61',
    'Brunei+673',
    'Indonesia+62',
    'Malaysia+60',
    'Philippines+63',
    'Singapore+65',
    'Thailand+66',
  ]);
  // 'kor' sits inside 'South Korea', so a name matches at any position, not just at its beginning.
  await search.fill('kor');
  await expect(rows).toHaveText(['South Korea+82']);
  await expect(sheet(page).locator('.country-divider')).toHaveCount(0);
  await search.fill('zzz');
  await expect(rows).toHaveCount(0);

  await search.fill('sing');
  await rows.first().click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(countryField(page)).toHaveText('+65');

  // Closing by the back button chooses nothing, and the next opening starts with no search.
  await countryField(page).click();
  await expect(sheet(page).getByLabel('Search here')).toHaveValue('');
  // The full count shows that the filter itself was reset, not merely the text in the search
  // field.
  await expect(rows).toHaveCount(17);
  await sheet(page).getByRole('button', { name: 'Back' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(countryField(page)).toHaveText('+65');
  await expect(page).toHaveURL(/\/account\/signup$/);
});

test('a country list that failed to load leaves the prefix empty and the form failing', async ({
  page,
  sandbox,
}) => {
  // The rule has to be in place before the form asks for the list.
  await inject(sandbox, { method: 'GET', path: '/general/country', kind: 'status500' });
  await openSignUp(page);
  await expect(countryField(page)).toHaveText('');
  await fillTicked(page);
  await clearLog(sandbox);
  await tapSignUp(page);
  await expect(view(page).locator('.field-message')).toHaveText(['Please choose a country code']);
  expect(await sent(sandbox)).toEqual([]);
  // The sheet still opens without a list; it just has no rows.
  await countryField(page).click();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).locator('.country-element')).toHaveCount(0);
});

test('the terms links open the web page route without changing the box', async ({ page }) => {
  await openSignUp(page);
  await view(page).getByRole('button', { name: 'Privacy Policy' }).click();
  await expect(page).toHaveURL(/\/webview$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/account\/signup$/);
  await expect(termsBox(page)).toHaveAttribute('aria-checked', 'false');
  // The second round runs with the box ticked, because an unticked box after coming back could
  // also be a form that was reset.
  await termsBox(page).click();
  await view(page).getByRole('button', { name: 'Terms and Conditions' }).click();
  await expect(page).toHaveURL(/\/webview$/);
  await page.goBack();
  await expect(termsBox(page)).toHaveAttribute('aria-checked', 'true');
});

test('log-in and sign-up links replace each other; a new opening starts empty and unticked', async ({
  page,
}) => {
  await openSignUp(page);
  // Replacing a page leaves the history length as it is, while two pushed pages would add two
  // entries to this figure.
  const depth = await page.evaluate(() => history.length);
  // Filled on purpose, so that values surviving the trip to the log-in page would show up in the
  // checks below.
  await fillTicked(page);
  await view(page).getByRole('button', { name: 'Log In' }).click();
  await expect(page).toHaveURL(/\/account\/signin$/);
  await page.locator('.sign-in-view').getByRole('button', { name: 'Sign Up' }).click();
  await expect(page).toHaveURL(/\/account\/signup$/);
  expect(await page.evaluate(() => history.length)).toBe(depth);
  await expect(view(page).getByLabel('Email Address')).toHaveValue('');
  await expect(termsBox(page)).toHaveAttribute('aria-checked', 'false');
  await page.goBack();
  await expect(page).toHaveURL(/\/welcome$/);
});

test('the registration carries what the form saved, with the chosen country prefix', async ({
  page,
  sandbox,
}) => {
  await openSignUp(page);
  await countryField(page).click();
  await sheet(page).getByLabel('Search here').fill('thai');
  await sheet(page).locator('.country-element').first().click();
  await expect(countryField(page)).toHaveText('+66');
  await fillTicked(page);
  await tapSignUp(page);
  await expect(page).toHaveURL(/\/account\/otp$/);
  // The sandbox hands out the code for an address through this test route. The address is encoded
  // because it contains an @.
  const res = await fetch(`${sandbox.url}/__test/otp?email=${encodeURIComponent(newUser.email)}`);
  const code = String(((await res.json()) as { code: string }).code);
  // No button is pressed after the last digit: completing the code is what sends the registration.
  await page.getByLabel('Six-digit code').pressSequentially(code);
  await expect
    .poll(async () => (await requestLog(sandbox)).filter((r) => r.path === '/customer/register'))
    .toHaveLength(1);
  const [register] = (await requestLog(sandbox)).filter((r) => r.path === '/customer/register');
  // The prefix travels apart from the number, as `country_code` '+66', and `contact_no` stays as
  // typed. `toMatchObject` tolerates further fields in the body.
  expect(register!.body).toMatchObject({
    email: newUser.email,
    password: newUser.password,
    re_password: newUser.password,
    first_name: newUser.first,
    last_name: newUser.last,
    country_code: '+66',
    contact_no: newUser.mobile,
    otp: code,
  });
});
