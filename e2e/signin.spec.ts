/*
 * Drives the sign-in page from field checks to the shell, judging each case by the page's address,
 * the error bars, the loading overlay and the sandbox's request log. Most tests open the page
 * through the welcome page, prepare a failure or a delay in the sandbox, submit, and then wait for
 * the outcome. The log is cleared before submitting where a test counts requests. The last two
 * tests measure the layout in pixels.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { clearLog, demo, inject, requestLog, unverified } from './start_support';
import { answerTaken, pageNow } from './waits';

/**
 * Both give locators, which search the page afresh at each assertion, so a test may ask again
 * after the overlay or a bar has come or gone.
 */
const overlay = (page: Page) => page.getByTestId('global-loader');
const bars = (page: Page) => page.locator('.flash-bar');

/** The welcome page, then the sign-in page pushed over it, as a user gets there. */
async function openSignIn(page: Page) {
  await page.goto('/');
  await page.locator('.welcome-view').getByRole('button', { name: 'Log In' }).click();
  await expect(page).toHaveURL(/\/account\/signin$/);
  await expect(page.getByLabel('Email Address')).toBeVisible();
}

/**
 * Returns once the click is done, without waiting for an answer, so a caller can look at the page
 * while the sign-in is still under way. The sign-in page must already be open.
 */
async function submit(page: Page, email: string, password: string) {
  await page.getByLabel('Email Address').fill(email);
  // By default getByLabel accepts any label containing the text, in any case; exact keeps it to
  // the password field itself.
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.locator('.sign-in-view').getByRole('button', { name: 'Log In' }).click();
}

/**
 * Reads the log anew on each call, so it can be polled. It counts everything since the log was
 * last cleared.
 */
const loginRequests = async (sb: Parameters<typeof requestLog>[0]) =>
  (await requestLog(sb)).filter((r) => r.method === 'POST' && r.path === '/customer/login');

test.describe('sign-in validation', () => {
  // Each row breaks one rule while the other field is valid, so just one message is due. 'abc1234'
  // is one character short at 7, while 'abcd 1234' has 9 and fails for its space. The leading
  // space in the second address must be reported, not trimmed away.
  const cases: [string, string, string][] = [
    ['user@example', 'Demo1234', 'Invalid e-mail address format'],
    [' user@example.com', 'Demo1234', 'Invalid e-mail address format'],
    ['', 'Demo1234', 'This field must not be empty'],
    ['user@example.com', 'abc1234', 'Password must be at least 8 characters with no spaces'],
    ['user@example.com', 'abcd 1234', 'Password must be at least 8 characters with no spaces'],
    ['user@example.com', '', 'Password must be at least 8 characters with no spaces'],
  ];
  for (const [email, password, message] of cases) {
    // JSON.stringify puts quotes around the values, so an empty string or a leading space can be
    // seen in the test's title.
    test(`${JSON.stringify(email)} / ${JSON.stringify(password)} shows "${message}" and sends nothing`, async ({
      page,
      sandbox,
    }) => {
      await openSignIn(page);
      await clearLog(sandbox);
      await submit(page, email, password);
      // With a list, toHaveText also fixes the number of elements: a second message under the
      // other field would fail.
      await expect(page.locator('.field-message')).toHaveText([message]);
      await expect(overlay(page)).toHaveCount(0);
      expect(await loginRequests(sandbox)).toEqual([]);
    });
  }

  test('an address in capitals passes and is sent as typed', async ({ page, sandbox }) => {
    await openSignIn(page);
    await submit(page, 'USER@EXAMPLE.COM', 'Demo1234');
    // The click returns before the request has reached the sandbox, so the log is polled until the
    // request is there.
    await expect.poll(async () => (await loginRequests(sandbox)).length).toBe(1);
    const [sent] = await loginRequests(sandbox);
    expect(sent!.body).toMatchObject({ email: 'USER@EXAMPLE.COM', password: 'Demo1234' });
    await expect(bars(page)).toHaveCount(1);
    await expect(overlay(page)).toHaveCount(0);
  });

  test('a seventeenth password character is not taken', async ({ page }) => {
    await openSignIn(page);
    const field = page.getByLabel('Password', { exact: true });
    // Seventeen letters, a to q, are typed key by key as a user would. The field stops at p, the
    // sixteenth.
    await field.pressSequentially('abcdefghijklmnopq');
    await expect(field).toHaveValue('abcdefghijklmnop');
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(field).toHaveAttribute('type', 'text');
  });

  test('a changed field is checked again after every change', async ({ page }) => {
    await openSignIn(page);
    const email = page.getByLabel('Email Address');
    await email.pressSequentially('user@exa');
    await expect(page.locator('.field-message')).toHaveText(['Invalid e-mail address format']);
    await email.pressSequentially('mple.com');
    await expect(page.locator('.field-message')).toHaveCount(0);
  });
});

test('the demo account signs in: login, profile with the new token, figure and wallet, then the shell', async ({
  page,
  sandbox,
}) => {
  await openSignIn(page);
  await clearLog(sandbox);
  // The wait starts before the submit; started afterwards, it could miss a quick answer and hang
  // until the timeout.
  const answer = page.waitForResponse('**/api/customer/login');
  await submit(page, demo.email, demo.password);
  const issued = ((await (await answer).json()) as { AccessToken: { access_token: string } })
    .AccessToken.access_token;
  await expect(page).toHaveURL(/\/dashboard$/, { timeout: 15_000 });
  await expect(overlay(page)).toHaveCount(0);

  const log = await requestLog(sandbox);
  const paths = log.map((r) => `${r.method} ${r.path}`);
  const login = log.find((r) => r.path === '/customer/login')!;
  // toEqual compares the order of the keys too, so moving a field in the request body fails here.
  expect(login.bodyKeys).toEqual(['email', 'password', 'device_token', 'device_os']);
  expect(login.body).toMatchObject({
    email: demo.email,
    password: demo.password,
    device_token: '',
  });
  expect(login.headers.authorization).toBeUndefined();
  const me = log.find((r) => r.path === '/customer/me')!;
  expect(me.headers.authorization).toBe(`Bearer ${issued}`);
  // indexOf gives -1 for a request that was not made. Since the profile's index is at least 0, the
  // two greater-than checks below also prove that the figure and the wallet were asked for.
  const iMe = paths.indexOf('GET /customer/me');
  const iFigure = paths.indexOf('GET /info/dashboard');
  const iWallet = paths.indexOf('GET /wallet/getwallet');
  expect(paths.indexOf('POST /customer/login')).toBeLessThan(iMe);
  expect(iFigure).toBeGreaterThan(iMe);
  expect(iWallet).toBeGreaterThan(iFigure);
  // From the profile request on, each logged request must carry the token just issued.
  for (const r of log.slice(iMe)) expect(r.headers.authorization).toBe(me.headers.authorization);

  // The shell must not leave the sign-in page behind it in the history.
  await page.goBack();
  await expect(page).not.toHaveURL(/\/account\/signin$/);
});

test('an account that is not active is led to the verification page and is not signed in', async ({
  page,
  sandbox,
}) => {
  await openSignIn(page);
  await clearLog(sandbox);
  await submit(page, unverified.email, unverified.password);
  await expect(page).toHaveURL(/\/account\/account_verify$/);
  await expect(overlay(page)).toHaveCount(0);
  const paths = (await requestLog(sandbox)).map((r) => r.path);
  expect(paths).toContain('/customer/login');
  expect(paths).not.toContain('/customer/me');
  // The verification page is pushed, unlike the shell, so going back returns to the sign-in page.
  await page.goBack();
  await expect(page).toHaveURL(/\/account\/signin$/);
});

test('an answer without "IsActive" counts as not active', async ({ page, sandbox }) => {
  await openSignIn(page);
  await clearLog(sandbox);
  // The sandbox's real answer for the demo account is passed on with just this one field removed,
  // so the different outcome can come from nothing else.
  await page.route('**/api/customer/login', async (route) => {
    const res = await route.fetch();
    const json = (await res.json()) as Record<string, unknown>;
    delete json.IsActive;
    await route.fulfill({ response: res, json });
  });
  await submit(page, demo.email, demo.password);
  await expect(page).toHaveURL(/\/account\/account_verify$/);
  expect((await requestLog(sandbox)).map((r) => r.path)).not.toContain('/customer/me');
});

test('a refused sign-in shows both error lines in one bar for about 4 s and keeps the fields', async ({
  page,
  sandbox,
}) => {
  await openSignIn(page);
  await inject(sandbox, {
    method: 'POST',
    path: '/customer/login',
    kind: 'failed',
    errors: ['Wrong password', 'Two tries left'],
  });
  // The bar's timers run on the page's clock, which the test moves on.
  await page.clock.install();
  await submit(page, demo.email, 'Wrong1234');
  const bar = bars(page);
  await expect(bar).toHaveCount(1);
  // innerText follows the rendered lines, so the break between the messages counts as white space.
  // textContent would run them together if each sat in its own block.
  await expect(bar).toHaveText('Wrong password\nTwo tries left', { useInnerText: true });
  const shownAt = await pageNow(page);
  await expect(overlay(page)).toHaveCount(0);
  await expect(page.getByLabel('Email Address')).toHaveValue(demo.email);
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue('Wrong1234');
  await expect(page).toHaveURL(/\/account\/signin$/);
  // Moves the clock to 3.4 s after the bar was seen, less what the checks above have used: after
  // 200 ms of checks it runs 3200. The max keeps the step from going negative. The 700 ms that
  // follow bring the bar to 4.1 s, past its end.
  await page.clock.runFor(Math.max(0, shownAt + 3400 - (await pageNow(page))));
  await expect(bar).toHaveCount(1);
  await page.clock.runFor(700);
  await expect(bar).toHaveCount(0);
});

test('two refusals in a row show two bars, each with its own timer', async ({ page, sandbox }) => {
  await openSignIn(page);
  // times: 1 uses this failure up on the first attempt, leaving the second attempt to the failure
  // injected later.
  await inject(sandbox, {
    method: 'POST',
    path: '/customer/login',
    kind: 'failed',
    errors: ['First'],
    times: 1,
  });
  await page.clock.install();
  await submit(page, demo.email, 'Wrong1234');
  await expect(bars(page)).toHaveText(['First']);
  // The first bar is now about 1.5 s old, so the two bars will end at clearly different moments.
  await page.clock.runFor(1500);
  await inject(sandbox, {
    method: 'POST',
    path: '/customer/login',
    kind: 'failed',
    errors: ['Second'],
    times: 1,
  });
  // The first bar covers the lower part of the button; the user taps the part above it.
  await page
    .locator('.sign-in-view')
    .getByRole('button', { name: 'Log In' })
    .click({ position: { x: 100, y: 3 } });
  await expect(bars(page)).toHaveText(['First', 'Second']);
  // The first bar has lived 4.1 s, the second about 2.6 s.
  await page.clock.runFor(2600);
  await expect(bars(page)).toHaveText(['Second']);
  // The second bar now passes 4 s as well, at about 4.1 s. A timer shared by both bars would have
  // removed them together.
  await page.clock.runFor(1500);
  await expect(bars(page)).toHaveCount(0);
});

test('a dead server shows the default error text and no overlay remains', async ({ page }) => {
  await openSignIn(page);
  // Chromium re-sends a request on its own when a kept-alive connection closes unanswered, so
  // the server's end is cut at the browser: the connection is refused.
  await page.route('**/api/customer/login', (route) => route.abort('connectionrefused'));
  await submit(page, demo.email, demo.password);
  await expect(bars(page)).toHaveText(['Something went wrong. Please try again.']);
  await expect(overlay(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/account\/signin$/);
});

test('a failed profile fetch after the sign-in stays on the page with its text', async ({
  page,
  sandbox,
}) => {
  await openSignIn(page);
  // The login itself succeeds here; the failure comes at the next step, when the sign-in has
  // already been accepted but the shell is not yet open.
  await inject(sandbox, {
    method: 'GET',
    path: '/customer/me',
    kind: 'failed',
    errors: ['Profile locked'],
  });
  await submit(page, demo.email, demo.password);
  await expect(bars(page)).toHaveText(['Profile locked']);
  await expect(overlay(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/account\/signin$/);
});

test('sign-up replaces the sign-in page; forgotten password is pushed over it', async ({
  page,
}) => {
  await openSignIn(page);
  // Replacing an entry leaves history.length as it was, while pushing one here would add 1. Going
  // back from sign-up must therefore lead to the welcome page.
  const depth = await page.evaluate(() => history.length);
  await page.locator('.sign-in-view').getByRole('button', { name: 'Sign Up' }).click();
  await expect(page).toHaveURL(/\/account\/signup$/);
  expect(await page.evaluate(() => history.length)).toBe(depth);
  await page.goBack();
  await expect(page).toHaveURL(/\/welcome$/);

  await page.locator('.welcome-view').getByRole('button', { name: 'Log In' }).click();
  await expect(page).toHaveURL(/\/account\/signin$/);
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(page).toHaveURL(/\/forgotpassword$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/account\/signin$/);
});

test('the back button closes the sign-in page and shows the welcome page again', async ({
  page,
}) => {
  await openSignIn(page);
  await page.locator('.sign-in-view').getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByRole('heading', { name: 'Welcome to Varnolt' })).toBeVisible();
});

test('leaving the page during the sign-in releases the overlay and leads nowhere', async ({
  page,
  sandbox,
}) => {
  await openSignIn(page);
  // Holding the answer for 2 s leaves time to see the overlay and go back while the login is still
  // open.
  await inject(sandbox, { method: 'POST', path: '/customer/login', kind: 'delay', ms: 2000 });
  await submit(page, demo.email, demo.password);
  await expect(overlay(page)).toHaveCount(1);
  await page.goBack();
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(overlay(page)).toHaveCount(0);
  // Staying on the welcome page proves something only after the late answer has arrived, so the
  // last two checks come after this wait.
  await answerTaken(page, sandbox, '/customer/login');
  await expect(page).toHaveURL(/\/welcome$/);
  expect((await requestLog(sandbox)).map((r) => r.path)).not.toContain('/customer/me');
});

test('a second tap while the profile is fetched does not sign in again', async ({
  page,
  sandbox,
}) => {
  await openSignIn(page);
  await clearLog(sandbox);
  // The login is answered at once and the profile is held for 2 s, which opens the gap in which
  // the second tap is made.
  await inject(sandbox, { method: 'GET', path: '/customer/me', kind: 'delay', ms: 2000 });
  await submit(page, demo.email, demo.password);
  await expect.poll(async () => (await loginRequests(sandbox)).length).toBe(1);
  // The overlay has gone although the profile is still on its way, so it no longer keeps the user
  // from the button. The page itself has to ignore the tap.
  await expect(overlay(page)).toHaveCount(0);
  await page.locator('.sign-in-view').getByRole('button', { name: 'Log In' }).click();
  await expect(page).toHaveURL(/\/dashboard$/, { timeout: 15_000 });
  // Counted after the shell has opened, so a login caused by the second tap would be in the log by
  // then.
  expect(await loginRequests(sandbox)).toHaveLength(1);
});

test('a sign-in page opened again after it was closed starts empty and signs in again', async ({
  page,
  sandbox,
}) => {
  await openSignIn(page);
  await submit(page, demo.email, demo.password);
  await expect(page).toHaveURL(/\/dashboard$/, { timeout: 15_000 });
  // Going back from the shell passes over the sign-in page, so the next Log In opens it anew.
  await page.goBack();
  await expect(page).toHaveURL(/\/welcome$/);
  await page.locator('.welcome-view').getByRole('button', { name: 'Log In' }).click();
  await expect(page).toHaveURL(/\/account\/signin$/);
  await expect(page.getByLabel('Email Address')).toHaveValue('');
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue('');
  // Clears away the first sign-in, so that the single request counted at the end belongs to the
  // second.
  await clearLog(sandbox);
  await submit(page, demo.email, demo.password);
  await expect(page).toHaveURL(/\/dashboard$/, { timeout: 15_000 });
  expect(await loginRequests(sandbox)).toHaveLength(1);
});

test('closing the sign-in page forgets what was typed; a page pushed over it does not', async ({
  page,
}) => {
  await openSignIn(page);
  // Pages the router keeps below or beside it have fields of the same names.
  const view = page.locator('.sign-in-view');
  await view.getByLabel('Email Address').fill(demo.email);
  await view.getByLabel('Password', { exact: true }).fill('Typed1234');
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(page).toHaveURL(/\/forgotpassword$/);
  // The sign-in page stayed alive under the pushed page, so its fields still hold what was typed.
  await page.goBack();
  await expect(page).toHaveURL(/\/account\/signin$/);
  await expect(view.getByLabel('Email Address')).toHaveValue(demo.email);
  await expect(view.getByLabel('Password', { exact: true })).toHaveValue('Typed1234');

  await page.locator('.sign-in-view').getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/welcome$/);
  await page.locator('.welcome-view').getByRole('button', { name: 'Log In' }).click();
  await expect(page).toHaveURL(/\/account\/signin$/);
  await expect(view.getByLabel('Email Address')).toHaveValue('');
  await expect(view.getByLabel('Password', { exact: true })).toHaveValue('');
  // Starting empty must not count as a change to the fields, which would bring up their messages.
  await expect(view.locator('.field-message')).toHaveCount(0);
});

test('the sign-in page lays its parts out as drawn at phone size', async ({ page }) => {
  await openSignIn(page);
  const view = page.locator('.sign-in-view');
  // boundingBox gives null for an element that is not visible, and the test then fails at the
  // first coordinate it reads.
  const box = async (l: ReturnType<Page['locator']>) => (await l.boundingBox())!;
  // One unit is one pixel at 375 by 667: a 55-unit bar, then 30 units to the title.
  const title = await box(view.getByRole('heading', { name: 'Welcome Back' }));
  // 55 for the bar plus 30 makes 85. With 0 digits toBeCloseTo accepts a difference of less than
  // half a pixel.
  expect(title.y).toBeCloseTo(85, 0);
  expect(title.x).toBeCloseTo(15, 0);
  // 10 units under the title and a gap of 25 before the first caption.
  const caption = await box(view.getByText('Email Address', { exact: true }).first());
  expect(caption.y - (title.y + title.height)).toBeCloseTo(35, 0);
  const email = await box(view.getByLabel('Email Address'));
  const password = await box(view.getByLabel('Password', { exact: true }));
  const forgot = await box(view.getByRole('button', { name: 'Forgot Password?' }));
  // The link sits 15 units under the password box (its 1-pixel border included).
  expect(forgot.y - (password.y + password.height + 1)).toBeCloseTo(15, 0);
  expect(forgot.x).toBeCloseTo(15, 0);
  expect(email.width).toBeCloseTo(343, 0);
  const login = await box(view.getByRole('button', { name: 'Log In' }));
  // The viewport is 667 high, so the button's lower edge belongs at 647.
  expect(667 - (login.y + login.height)).toBeCloseTo(20, 0);
  expect(login.x).toBeCloseTo(15, 0);
  // 375 less 15 on either side leaves 345.
  expect(login.width).toBeCloseTo(345, 0);
  const logo = await box(view.locator('img').first());
  // The logo fills the bottom right corner: 125 + 250 is 375 and 417 + 250 is 667. Unlike the
  // checks above, toEqual allows no rounding.
  expect(logo).toEqual({ x: 125, y: 417, width: 250, height: 250 });
});

test('on a phone with a notch and a home bar the sign-in page keeps each inset once', async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  // Set before the page is opened, so the first layout already has the insets. The command goes
  // over the DevTools protocol, which Playwright offers for Chromium alone.
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 47, bottom: 34 } });
  await openSignIn(page);
  const view = page.locator('.sign-in-view');
  const back = (await view.getByRole('button', { name: 'Back' }).boundingBox())!;
  // The bar sits under the status bar: 55 units high from the 47-pixel inset.
  expect(back.y + back.height / 2).toBeCloseTo(47 + 55 / 2, 0);
  // The title 30 units under the bar, with no second top inset in between.
  const title = (await view.getByRole('heading', { name: 'Welcome Back' }).boundingBox())!;
  // This comes to 132; an inset applied twice would put the title at 179.
  expect(title.y).toBeCloseTo(47 + 55 + 30, 0);
  // The button 20 units above the home bar's inset.
  const login = (await view.getByRole('button', { name: 'Log In' }).boundingBox())!;
  // The home bar takes 34 of the 667, leaving 633, so the button ends at 613.
  expect(667 - 34 - (login.y + login.height)).toBeCloseTo(20, 0);
  // The list reaches down to the button area, which holds no top inset of its own.
  const list = (await view.locator('main').boundingBox())!;
  expect(login.y - (list.y + list.height)).toBeCloseTo(0, 0);
});
