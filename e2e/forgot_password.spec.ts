import type { Page, Route } from '@playwright/test';
import type { RunningSandbox } from '../sandbox/server';
import { expect, test } from './fixtures';
import { clearLog, demo, inject, requestLog } from './start_support';
import { answerTaken, watchRequests } from './waits';

/**
 * The tests check its count rather than its visibility: the overlay is taken out of the document
 * when nothing runs, not just hidden.
 */
const overlay = (page: Page) => page.getByTestId('global-loader');
/**
 * Can match two bars at once, as the bar of an earlier step may still be up. Tests therefore take
 * the last one or first wait for the count to fall to 0.
 */
const bars = (page: Page) => page.locator('.flash-bar');
/**
 * Lookups go through the page's root element, because Ionic keeps earlier pages in the document
 * and a label such as "Email Address" is on the sign-in page too.
 */
const emailPage = (page: Page) => page.locator('.forgot-password-view');
const codePage = (page: Page) => page.locator('.forgot-otp-view');
const renewPage = (page: Page) => page.locator('.renew-password-view');
/**
 * Not tied to one page's root, so it works while a single field in the document carries this
 * label; with a second one Playwright's strict locators would fail.
 */
const codeField = (page: Page) => page.getByLabel('Six-digit code');

/**
 * Paths are compared whole and written without the "/api" that the browser's addresses carry
 * before them.
 */
const posts = async (sb: RunningSandbox, path: string) =>
  (await requestLog(sb)).filter((r) => r.method === 'POST' && r.path === path);

/**
 * Takes the place of the user's mailbox. Called again after a resend it gives the newer code, so a
 * test that compares codes must keep the first one itself.
 */
async function lastCode(sb: RunningSandbox, email: string): Promise<string> {
  // Encoded because a "+" in an address would otherwise be read as a space in the query.
  const res = await fetch(`${sb.url}/__test/otp?email=${encodeURIComponent(email)}`);
  // Stops at a refused request. Without this an error body lacking `code` would become the text
  // "undefined" and be typed into the field.
  expect(res.ok).toBe(true);
  return String(((await res.json()) as { code: string }).code);
}

/** Welcome, sign-in, then the forgotten-password link, as a user gets there. */
async function openEmailPage(page: Page) {
  await page.goto('/');
  await page.locator('.welcome-view').getByRole('button', { name: 'Log In' }).click();
  await expect(page).toHaveURL(/\/account\/signin$/);
  await page.locator('.sign-in-forgot').click();
  await expect(page).toHaveURL(/\/forgotpassword$/);
  // The address can change before the new page is in place, so the wait ends on the field the next
  // step fills.
  await expect(emailPage(page).getByLabel('Email Address')).toBeVisible();
}

/**
 * Does not wait for an outcome, which lets the same helper serve accepted, refused, invalid and
 * delayed requests; the caller waits for what it expects.
 */
async function askForCode(page: Page, email: string) {
  await emailPage(page).getByLabel('Email Address').fill(email);
  await emailPage(page).getByRole('button', { name: 'Submit' }).click();
}

async function openCodePage(page: Page) {
  await openEmailPage(page);
  await askForCode(page, demo.email);
  await expect(page).toHaveURL(/\/forgotpassword\/otp$/);
  // Shows that the address typed on the page before was handed on to this one.
  await expect(codePage(page).locator('.forgot-otp-email')).toHaveText(demo.email);
  // The overlay lies over the page while a call runs, so callers get the page once it can be
  // tapped.
  await expect(overlay(page)).toHaveCount(0);
}

/**
 * Uses up the current code on the way, so a test that needs the code page itself stops at
 * `openCodePage`.
 */
async function openRenewPage(page: Page, sandbox: RunningSandbox) {
  await openCodePage(page);
  await codeField(page).pressSequentially(await lastCode(sandbox, demo.email));
  await expect(page).toHaveURL(/\/forgotpassword\/renew_password$/);
  // Names match by substring unless `exact` is set, and this one is also the beginning of "Enter
  // your new password again".
  await expect(
    renewPage(page).getByRole('textbox', { name: 'Enter your new password', exact: true }),
  ).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
}

/** Types the new password and its repetition on the new-password page and submits them. */
async function submitNewPassword(page: Page, password: string, again = password) {
  await renewPage(page)
    .getByRole('textbox', { name: 'Enter your new password', exact: true })
    .fill(password);
  await renewPage(page).getByRole('textbox', { name: 'Enter your new password again' }).fill(again);
  await renewPage(page).getByRole('button', { name: 'Submit' }).click();
}

/** Signs in on the sign-in page shown with the demo address and `password`. */
async function logIn(page: Page, password: string) {
  const signIn = page.locator('.sign-in-view');
  await signIn.getByLabel('Email Address').fill(demo.email);
  await signIn.getByLabel('Password', { exact: true }).fill(password);
  await signIn.getByRole('button', { name: 'Log In' }).click();
  // A refused password does not lead here, so the helper itself proves that the password was
  // accepted.
  await expect(page).toHaveURL(/\/dashboard$/, { timeout: 15_000 });
}

/**
 * Holds the answer of the step `send` starts and goes back while it runs: the overlay goes at
 * once, the step was sent once, and its late answer leaves the page back led to (`left`) shown.
 */
async function leaveWhileSent(
  page: Page,
  sb: RunningSandbox,
  path: string,
  send: () => Promise<void>,
  left: RegExp,
) {
  // Set before `send`, or the answer could be back before the page is left. The 2 s must outlast
  // the checks up to the overlay's going; otherwise that would show merely that the call had
  // ended.
  await inject(sb, { method: 'POST', path, kind: 'delay', ms: 2000 });
  await send();
  // Makes sure the call is running before going back.
  await expect(overlay(page)).toHaveCount(1);
  await page.goBack();
  await expect(page).toHaveURL(left);
  await expect(overlay(page)).toHaveCount(0);
  // Polled, since the page can be back before the log holds the request.
  await expect.poll(async () => (await posts(sb, path)).length).toBe(1);
  await answerTaken(page, sb, path);
  // The same check as before the answer, repeated because a late answer that still navigated would
  // do so only now.
  await expect(page).toHaveURL(left);
}

/** Answers a step's success without its message. */
async function withoutMessage(page: Page, path: string) {
  // The leading wildcard covers the worker's port, which differs from run to run.
  await page.route(`**/api${path}`, async (route: Route) => {
    const res = await route.fetch();
    const body = (await res.json()) as Record<string, unknown>;
    delete body.Message;
    // Passing `response` keeps the original status and headers, while `json` replaces the body.
    await route.fulfill({ response: res, json: body });
  });
}

test('the whole flow: address, e-mailed code, new password, then sign-in with it', async ({
  page,
  sandbox,
}) => {
  await openEmailPage(page);
  await clearLog(sandbox);
  await askForCode(page, demo.email);
  await expect(page).toHaveURL(/\/forgotpassword\/otp$/);
  await expect(bars(page)).toContainText(['A code was sent to your e-mail address']);
  await expect(overlay(page)).toHaveCount(0);
  // Comparing the whole list checks two things at once: one request was sent, and it held nothing
  // but the address.
  expect((await posts(sandbox, '/customer/forgot-password')).map((r) => r.body)).toEqual([
    { email: demo.email },
  ]);

  const code = await lastCode(sandbox, demo.email);
  // The sixth digit sends the code by itself, once.
  await codeField(page).pressSequentially(code);
  await expect(page).toHaveURL(/\/forgotpassword\/renew_password$/);
  await expect(renewPage(page).getByRole('heading', { name: 'Reset Password' })).toBeVisible();
  const verifies = await posts(sandbox, '/customer/verify-forgotpassword-otp');
  // A single entry, although no button was tapped; a second sending would make the list longer.
  expect(verifies.map((r) => r.body)).toEqual([{ email: demo.email, otp: code }]);

  await submitNewPassword(page, 'Renewed1234');
  await expect(page).toHaveURL(/\/account\/signin$/);
  // The bar of the e-mailed code may still be there, so the newest bar is the one read.
  await expect(bars(page).last()).toHaveText('Your password was reset');
  await expect(overlay(page)).toHaveCount(0);
  // The reset repeats the address and the code beside the new password, so the pages must carry
  // both through to the last step.
  expect((await posts(sandbox, '/customer/reset-forgotpassword')).map((r) => r.body)).toEqual([
    { email: demo.email, otp: code, newpassword: 'Renewed1234' },
  ]);

  // The flow's pages are gone: back from sign-in leads to the welcome page.
  await page.goBack();
  await expect(page).not.toHaveURL(/forgotpassword/);
  await expect(page.locator('.welcome-view')).toBeVisible();

  // The new password signs in.
  await page.locator('.welcome-view').getByRole('button', { name: 'Log In' }).click();
  // The sign-in page shown again starts empty; what is typed comes after it is in place.
  await expect(page.locator('.welcome-view')).toBeHidden();
  await expect(page.locator('.sign-in-view').getByLabel('Email Address')).toHaveValue('');
  await logIn(page, 'Renewed1234');
});

test.describe('e-mail page', () => {
  // Each pair is the address typed and the message under the field. The second address fails
  // because its domain has no dot.
  const cases: [string, string][] = [
    ['', 'This field must not be empty'],
    ['user@example', 'Invalid e-mail address format'],
  ];
  for (const [email, message] of cases) {
    // Quoting the address keeps the empty one readable in the title: "" shows "This field must not
    // be empty" and sends nothing.
    test(`${JSON.stringify(email)} shows "${message}" and sends nothing`, async ({
      page,
      sandbox,
    }) => {
      await openEmailPage(page);
      await clearLog(sandbox);
      await askForCode(page, email);
      await expect(emailPage(page).locator('.field-message')).toHaveText([message]);
      await expect(overlay(page)).toHaveCount(0);
      // Read after the field message is up, when the check of the input has already run.
      expect(await posts(sandbox, '/customer/forgot-password')).toEqual([]);
    });
  }

  test('an address no account has: the server text, the page stays', async ({ page }) => {
    await openEmailPage(page);
    await askForCode(page, 'nobody@varnolt.test');
    await expect(bars(page)).toHaveText(['No account uses this e-mail address']);
    await expect(overlay(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/forgotpassword$/);
    await expect(emailPage(page).getByLabel('Email Address')).toHaveValue('nobody@varnolt.test');
  });

  test('a refusal without error texts shows the default error text', async ({ page, sandbox }) => {
    await openEmailPage(page);
    // An empty list makes the call fail with no text to show, which forces the app's own default.
    await inject(sandbox, {
      method: 'POST',
      path: '/customer/forgot-password',
      kind: 'failed',
      errors: [],
    });
    await askForCode(page, demo.email);
    await expect(bars(page)).toHaveText(['Something went wrong. Please try again.']);
    await expect(overlay(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/forgotpassword$/);
  });

  test('a success without a message shows no bar and goes on at once', async ({ page }) => {
    // Must be in place before `openCodePage`, which sends the request whose answer is altered.
    await withoutMessage(page, '/customer/forgot-password');
    await openCodePage(page);
    await expect(bars(page)).toHaveCount(0);
  });

  test('leaving while the request runs hides the overlay and leads nowhere', async ({
    page,
    sandbox,
  }) => {
    await openEmailPage(page);
    // The late answer does not open the code page.
    await leaveWhileSent(
      page,
      sandbox,
      '/customer/forgot-password',
      () => askForCode(page, demo.email),
      /\/account\/signin$/,
    );
  });
});

test.describe('code page', () => {
  test('a wrong code: the server text, the entry stays, a tap sends it once more', async ({
    page,
    sandbox,
  }) => {
    await openCodePage(page);
    const code = await lastCode(sandbox, demo.email);
    // Guarantees a wrong entry whatever the code is: for 482913 it is 000000, and for 000000 it is
    // 111111.
    const wrong = code === '000000' ? '111111' : '000000';
    await clearLog(sandbox);
    await codeField(page).pressSequentially(wrong);
    await expect(bars(page).last()).toHaveText('The code is wrong');
    await expect(overlay(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/forgotpassword\/otp$/);
    await expect(codeField(page)).toHaveValue(wrong);
    // One sending so far, made by the sixth digit; the tap below must bring the count to exactly
    // two.
    expect(await posts(sandbox, '/customer/verify-forgotpassword-otp')).toHaveLength(1);

    await codePage(page).getByRole('button', { name: 'Verify' }).click();
    await expect
      .poll(async () => (await posts(sandbox, '/customer/verify-forgotpassword-otp')).length)
      .toBe(2);
    await expect(page).toHaveURL(/\/forgotpassword\/otp$/);
  });

  test('a tap right after the sixth digit sends the code once', async ({ page, sandbox }) => {
    await openCodePage(page);
    const code = await lastCode(sandbox, demo.email);
    // The bar of the e-mailed code covers the button; the user waits for it to leave.
    await expect(bars(page)).toHaveCount(0, { timeout: 8000 });
    await clearLog(sandbox);
    // The field's completion waits on a timer: the page's clock runs it out below.
    await page.clock.install();
    // Starts before the first digit is typed, so no sending can slip past it.
    const requests = watchRequests(page);
    await codeField(page).pressSequentially(code);
    // Either the tap or the field's own completion may come first; the page may be gone by then.
    await codePage(page)
      .getByRole('button', { name: 'Verify' })
      .click({ timeout: 3000 })
      .catch(() => undefined);
    await expect(page).toHaveURL(/\/forgotpassword\/renew_password$/);
    // Lets the field's delayed completion fire if it is still pending; counting before that could
    // miss a second sending.
    await page.clock.runFor(1000);
    expect(await requests.sent('POST', '/customer/verify-forgotpassword-otp')).toBe(1);
    expect(await posts(sandbox, '/customer/verify-forgotpassword-otp')).toHaveLength(1);
  });

  test('an incomplete code is not sent', async ({ page, sandbox }) => {
    await openCodePage(page);
    await clearLog(sandbox);
    // Three of six digits do not complete the field, so nothing is submitted until the button is
    // tapped.
    await codeField(page).pressSequentially('123');
    await codePage(page).getByRole('button', { name: 'Verify' }).click();
    await expect(codePage(page).locator('.field-message')).toHaveText([
      'The code must have 6 digits',
    ]);
    expect(await posts(sandbox, '/customer/verify-forgotpassword-otp')).toEqual([]);
  });

  test('leaving while the code is checked hides the overlay and leads nowhere', async ({
    page,
    sandbox,
  }) => {
    await openCodePage(page);
    // The late answer does not open the new-password page.
    await leaveWhileSent(
      page,
      sandbox,
      '/customer/verify-forgotpassword-otp',
      async () => codeField(page).pressSequentially(await lastCode(sandbox, demo.email)),
      /\/forgotpassword$/,
    );
  });

  test('back returns to the e-mail page', async ({ page }) => {
    await openCodePage(page);
    await codePage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/forgotpassword$/);
    await expect(emailPage(page).getByLabel('Email Address')).toBeVisible();
  });
});

test.describe('new-password page', () => {
  test('different passwords: the mismatch message, nothing sent', async ({ page, sandbox }) => {
    await openRenewPage(page, sandbox);
    await clearLog(sandbox);
    // Both passwords have the same length and kinds of characters, so the difference between them
    // is all there is to object to.
    await submitNewPassword(page, 'Renewed1234', 'Renewed4321');
    await expect(renewPage(page).locator('.field-message')).toHaveText(['Passwords do not match']);
    expect(await posts(sandbox, '/customer/reset-forgotpassword')).toEqual([]);
  });

  test('a refusal: the server text, the page stays; back leads to sign-in', async ({
    page,
    sandbox,
  }) => {
    await openRenewPage(page, sandbox);
    await inject(sandbox, {
      method: 'POST',
      path: '/customer/reset-forgotpassword',
      kind: 'failed',
      errors: ['The code has expired'],
    });
    await submitNewPassword(page, 'Renewed1234');
    await expect(bars(page).last()).toHaveText('The code has expired');
    await expect(overlay(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/forgotpassword\/renew_password$/);
    // Back passes over the code and e-mail pages instead of returning to a code already used.
    await renewPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/account\/signin$/);
  });
});

test('a reset whose answer is lost after the server ran it leads to sign-in with the neutral text; the new password signs in', async ({
  page,
  sandbox,
}) => {
  await openRenewPage(page, sandbox);
  // The stand-in changes the password; its answer never reaches the page. Cut here rather than
  // by the stand-in, whose dropped socket the browser may repeat the request on.
  await page.route('**/api/customer/reset-forgotpassword', async (route: Route) => {
    await route.fetch();
    await route.abort('connectionreset');
  });
  await clearLog(sandbox);
  await submitNewPassword(page, 'Renewed1234');
  await expect(page).toHaveURL(/\/account\/signin$/);
  // A list of one text also demands a single bar, so this waits until any bar from the earlier
  // steps has left.
  await expect(bars(page)).toHaveText([
    'We could not confirm the change. Sign in with your new password, or ask for a new code if it does not work.',
  ]);
  await expect(overlay(page)).toHaveCount(0);
  // The lost answer must not make the app send the reset again.
  expect(await posts(sandbox, '/customer/reset-forgotpassword')).toHaveLength(1);

  // Confirms that the server did run the reset, which the neutral text leaves open.
  await logIn(page, 'Renewed1234');
});

test.describe('resend', () => {
  // Both cases share the way to the resend link and differ from the tap on; `fails` picks the
  // injected refusal and the checks after it.
  for (const [name, fails] of [
    ['a resend e-mails a new code and the countdown starts again', false],
    ['a failed resend is shown, the page stays and the link is back at once', true],
  ] as const) {
    test(name, async ({ page, sandbox }) => {
      await openCodePage(page);
      // The first bar has to be gone, or the later checks on bars would see it instead of one from
      // the resend.
      await expect(bars(page)).toHaveCount(0, { timeout: 8000 });
      const first = await lastCode(sandbox, demo.email);
      await clearLog(sandbox);
      // Two minutes pass without waiting for them.
      await page.clock.install();
      // 121 s is one second past the two minutes. `fastForward` fires a due timer at most once, so
      // a countdown that merely counted its ticks would not reach its end here.
      await page.clock.fastForward(121_000);
      const resend = codePage(page).getByRole('button', { name: 'Resend code' });
      await expect(resend).toBeVisible();
      if (fails) {
        await inject(sandbox, {
          method: 'POST',
          path: '/customer/forgot-password',
          kind: 'failed',
          errors: ['Too many codes asked for'],
        });
      }
      await resend.click();
      // The page takes no new input for this; the request must repeat the address it was opened
      // with.
      await expect
        .poll(async () => (await posts(sandbox, '/customer/forgot-password')).map((r) => r.body))
        .toEqual([{ email: demo.email }]);
      await expect(overlay(page)).toHaveCount(0);
      if (fails) {
        await expect(bars(page)).toHaveText(['Too many codes asked for']);
        // The refused call made no new code, so the one already e-mailed is still the latest.
        expect(await lastCode(sandbox, demo.email)).toBe(first);
        // The link is back at once: no wait for a code never sent.
        await expect(resend).toBeVisible();
      } else {
        // A hidden link means the countdown runs again.
        await expect(resend).toBeHidden();
        await expect(bars(page)).toHaveCount(0);
        await expect.poll(() => lastCode(sandbox, demo.email)).not.toBe(first);
      }
      await expect(page).toHaveURL(/\/forgotpassword\/otp$/);
    });
  }
});
