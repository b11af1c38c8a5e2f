import type { Page } from '@playwright/test';
import type { RunningSandbox } from '../sandbox/server';
import { expect, test } from './fixtures';
import { demo, issueToken, requestLog, storedSessionKey, storeSession } from './start_support';

// An app opened at any address (a reload, a typed address) runs the start-up first; a signed-in
// user then gets the shell with the address's page over it, a signed-out one the welcome page.

const shownPage = (page: Page) =>
  page.locator('[data-wrapper="unfocus"] ion-router-outlet > .ion-page:not(.ion-page-hidden)');

const apiCalls = async (sb: RunningSandbox) =>
  (await requestLog(sb)).map((r) => `${r.method} ${r.path}`);

async function signedIn(page: Page, sb: RunningSandbox) {
  await storeSession(page, await issueToken(sb, demo.email));
}

/** Collects the page's uncaught errors from now on: a crash shows as a message here. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

test('a reload of "/dashboard" after a sign-in restores the session and shows the shell', async ({
  page,
  sandbox,
}) => {
  await page.goto('/');
  await page.locator('.welcome-view').getByRole('button', { name: 'Log In' }).click();
  const signIn = page.locator('.sign-in-view');
  await signIn.getByLabel('Email Address').fill(demo.email);
  await signIn.getByLabel('Password', { exact: true }).fill(demo.password);
  await signIn.getByRole('button', { name: 'Log In' }).click();
  await expect(page).toHaveURL(/\/dashboard$/, { timeout: 15_000 });
  await fetch(`${sandbox.url}/__test/log`, { method: 'DELETE' });

  await page.reload();
  await expect(page.locator('.init-widget')).toBeVisible();
  await expect(page).toHaveURL(/\/dashboard$/, { timeout: 10_000 });
  await expect(page.locator('.init-widget:not(.ion-page-hidden)')).toHaveCount(0);
  const calls = await apiCalls(sandbox);
  const order = [
    'POST /customer/refresh-token',
    'GET /customer/me',
    'GET /app/version',
    'GET /general/country',
  ].map((c) => calls.indexOf(c));
  expect(order.every((i) => i >= 0)).toBe(true);
  expect([...order].sort((a, b) => a - b)).toEqual(order);
  expect(calls.filter((c) => c === 'POST /customer/refresh-token')).toHaveLength(1);
  await expect(shownPage(page)).toHaveCount(1);
});

test('"/profile/about_us" typed with a stored session opens over the shell after the start-up; back shows the shell', async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox);
  await page.goto('/profile/about_us');
  // The start-up page comes first, at "/", before anything of the page asked for.
  await expect(page.locator('.init-widget')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await expect(page).toHaveURL(/\/profile\/about_us$/, { timeout: 10_000 });
  const calls = await apiCalls(sandbox);
  expect(calls.indexOf('GET /app/version')).toBeGreaterThan(calls.indexOf('GET /customer/me'));
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(shownPage(page)).toHaveCount(1);
  await expect(page.locator('.init-widget:not(.ion-page-hidden)')).toHaveCount(0);
});

const backs = [
  ['the browser back', 'at once'],
  ['the hardware back', 'at once'],
  ['the browser back', 'once the shell has built under it'],
] as const;

for (const [how, when] of backs) {
  test(`under a page opened by its address the shell builds its tabs only after that page has come; ${how} ${when} shows it whole from its first frame`, async ({
    page,
    sandbox,
  }) => {
    await signedIn(page, sandbox);
    await page.addInitScript(() => {
      const w = window as unknown as {
        shellAtPush?: number;
        backFrames?: number[];
        backEntered?: boolean;
      };
      const content = () =>
        document.querySelectorAll('.dashboard-home .bottom-bar, .dashboard-home .home-view').length;
      document.addEventListener('DOMContentLoaded', () =>
        new MutationObserver(() => {
          if (w.shellAtPush === undefined && document.querySelector('.about-us-web'))
            w.shellAtPush = content();
        }).observe(document.body, { subtree: true, childList: true }),
      );
      // Every frame of the way back, from the back itself until the shell has entered, and the
      // moment its entering starts. Ionic's page events do not bubble: heard on their way down.
      const isShell = (e: Event) => (e.target as Element).classList.contains('dashboard-home');
      const frame = () => {
        w.backFrames!.push(content());
        if (!w.backEntered) requestAnimationFrame(frame);
      };
      window.addEventListener('popstate', () => {
        if (w.shellAtPush === undefined || w.backFrames) return;
        w.backFrames = [];
        requestAnimationFrame(frame);
      });
      document.addEventListener(
        'ionViewWillEnter',
        (e) => {
          if (isShell(e) && w.backFrames) w.backFrames.push(content());
        },
        true,
      );
      document.addEventListener(
        'ionViewDidEnter',
        (e) => {
          if (isShell(e) && w.backFrames) w.backEntered = true;
        },
        true,
      );
    });
    const built = page.locator('.dashboard-home .bottom-bar, .dashboard-home .home-view');
    await page.goto('/profile/about_us');
    await expect(page).toHaveURL(/\/profile\/about_us$/, { timeout: 10_000 });
    // Nothing of the shell's bar or home tab was there as the page above came.
    expect(
      await page.evaluate(() => (window as unknown as { shellAtPush?: number }).shellAtPush),
    ).toBe(0);
    if (when === 'once the shell has built under it') {
      // Built while still covered, without the user going back.
      await expect(built).toHaveCount(2);
      await expect(page.locator('.about-us-web')).toBeVisible();
    }
    if (how === 'the browser back') await page.goBack();
    else await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(shownPage(page).getByRole('tab', { name: 'HOME', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const frames = () =>
      page.evaluate(() => (window as unknown as { backFrames?: number[] }).backFrames);
    // The shell has entered: the frames of the way back are all in.
    await expect
      .poll(() => page.evaluate(() => (window as { backEntered?: boolean }).backEntered))
      .toBe(true);
    // A loaded machine can finish the transition before it draws a frame: the frame that then
    // comes is still one of the way back, and it is the one to check.
    await expect.poll(async () => ((await frames()) ?? []).length).toBeGreaterThan(1);
    const seen = (await frames()) ?? [];
    // Bar and home tab in every frame, the first one included.
    expect(seen.filter((n) => n !== 2)).toEqual([]);
  });
}

test('"/staking/" typed with a stored session: its code and the shell\'s come during the start-up, its data after it, and it opens over the shell', async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox);
  const sent: string[] = [];
  page.on('request', (r) => sent.push(new URL(r.url()).pathname));
  await page.goto('/staking/');
  await expect(page.locator('.init-widget')).toBeVisible();
  await expect(page.locator('.staking-view:not(.ion-page-hidden)')).toBeVisible({
    timeout: 10_000,
  });
  await expect(page).toHaveURL(/\/staking\/?$/);
  // The page's and the shell's chunks were asked for while the start-up ran, before its version
  // request; the page's own request only after the start-up.
  const at = (pred: (p: string) => boolean) => sent.findIndex(pred);
  const version = at((p) => p === '/api/app/version');
  expect(version).toBeGreaterThan(-1);
  expect(at((p) => /\/staking_pages-[^/]*\.js$/.test(p))).toBeLessThan(version);
  expect(at((p) => /\/dashboard_pages-[^/]*\.js$/.test(p))).toBeLessThan(version);
  // The pool list is logged once answered, which may come after the page shows.
  await expect
    .poll(async () => (await apiCalls(sandbox)).includes('GET /investment/getpoollist'))
    .toBe(true);
  const calls = await apiCalls(sandbox);
  expect(calls.indexOf('GET /investment/getpoollist')).toBeGreaterThan(
    calls.indexOf('GET /app/version'),
  );
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(shownPage(page)).toHaveCount(1);
});

test('"/profile/about_us" typed without a session leads to the welcome page', async ({ page }) => {
  await page.goto('/profile/about_us');
  await expect(page.locator('.init-widget')).toBeVisible();
  await expect(page.locator('.welcome-view')).toBeVisible({ timeout: 10_000 });
  await expect(page).toHaveURL(/\/welcome$/);
  await page.goBack();
  await expect(page).not.toHaveURL(/about_us/);
});

test('a stored session that cannot be restored at an address leads to welcome and is removed', async ({
  page,
}) => {
  await storeSession(page, { accessToken: 'stale-access', refreshToken: 'refused-refresh' });
  await page.goto('/security');
  await expect(page.locator('.welcome-view')).toBeVisible({ timeout: 10_000 });
  await expect(page).toHaveURL(/\/welcome$/);
  const stored = await page.evaluate((key) => localStorage.getItem(key), storedSessionKey);
  const record = JSON.parse(stored ?? '{}') as { accessToken?: unknown };
  expect(record.accessToken ?? null).toBeNull();
});

test.describe('bad addresses', () => {
  test('a page whose argument lived in memory, opened with a query string, shows its empty state over the shell', async ({
    page,
    sandbox,
  }) => {
    await signedIn(page, sandbox);
    const errors = pageErrors(page);
    await page.goto('/tokenasset?asset=usdt');
    await expect(page).toHaveURL(/\/tokenasset$/, { timeout: 10_000 });
    await expect(page.locator('.route-empty-state:not(.ion-page-hidden)')).toBeVisible();
    // Its back button leads to the shell.
    await page.locator('.route-empty-state').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    expect(errors).toEqual([]);
  });

  test('an unknown sub-path is left to the router: no page, no start-up, no crash', async ({
    page,
    sandbox,
  }) => {
    await signedIn(page, sandbox);
    const errors = pageErrors(page);
    await page.goto('/tokenasset/nowhere');
    await expect(page.locator('[data-wrapper="unfocus"] ion-router-outlet')).toBeAttached();
    await expect(page).toHaveURL(/\/tokenasset\/nowhere$/);
    await expect(shownPage(page)).toHaveCount(0);
    expect(await apiCalls(sandbox)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

for (const path of ['/forgotpassword/otp', '/forgotpassword/renew_password']) {
  test(`"${path}" opened without its arguments starts the road again at "/forgotpassword", sending nothing`, async ({
    page,
    sandbox,
  }) => {
    await signedIn(page, sandbox);
    await page.goto(path);
    await expect(page).toHaveURL(/\/forgotpassword$/, { timeout: 10_000 });
    await expect(page.locator('.forgot-password-view:not(.ion-page-hidden)')).toBeVisible();
    const calls = await apiCalls(sandbox);
    expect(
      calls.filter((c) => c.includes('forgotpassword') || c.includes('forgot-password')),
    ).toEqual([]);
  });
}
