/*
 * Follows the app's start-up from the first painted splash to the welcome page or the dashboard,
 * with and without a stored session. Tests prepare the stored session and the server's answers
 * before loading "/", because the start-up begins with the load. They then read three things: the
 * page that was reached, the order and headers of the logged requests, and the session record left
 * in local storage.
 */
import { expect, test } from './fixtures';
import { inject, issueToken, requestLog, storedSessionKey, storeSession } from './start_support';

const welcomeHeading = 'Welcome to Varnolt';

test('without a stored session: version then countries, no token, welcome 2 s after the version', async ({
  page,
  sandbox,
}) => {
  // A slow version answer separates the two waits. With 3 s for the answer and 2 s of pause,
  // welcome is due about 5 s after the start; a pause counted from the start itself would end too
  // early.
  await inject(sandbox, { method: 'GET', path: '/app/version', kind: 'delay', ms: 3000 });
  await page.goto('about:blank');
  const started = Date.now();
  await page.goto('/');
  await expect(page.locator('.init-widget .init-logo')).toBeVisible();
  await expect(page.getByRole('heading', { name: welcomeHeading })).toBeVisible({
    timeout: 10_000,
  });
  const shownAfter = Date.now() - started;
  expect(page.url()).toMatch(/\/welcome$/);
  // The bounds leave 0.2 s below the expected 5 s for timer differences and 2.5 s above it for
  // loading.
  expect(shownAfter).toBeGreaterThan(4800);
  expect(shownAfter).toBeLessThan(7500);

  const log = await requestLog(sandbox);
  expect(log.map((r) => `${r.method} ${r.path}`)).toEqual([
    'GET /app/version',
    'GET /general/country',
  ]);
  // Without a session the header must be missing altogether; an empty or placeholder token would
  // fail as well.
  for (const r of log) expect(r.headers.authorization).toBeUndefined();
  // The version answer came 3 s after it was asked; the welcome page 2 s after that.
  const version = log[0]!;
  // Measures the pause alone, from the moment the answer was due. If the request was logged 200 ms
  // after the start and welcome was seen at 5250 ms, the pause was 5250 - 3200 = 2050 ms.
  expect(started + shownAfter - (version.time + 3000)).toBeGreaterThan(1800);

  // Going back from welcome must not land on the start-up page again, where the version call and
  // the pause would run a second time.
  await page.goBack();
  await expect(page.locator('.init-widget')).toHaveCount(0);
  await expect(page.locator('#boot-splash')).toHaveCount(0);
  expect(page.url()).not.toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
});

test('the splash is painted by the page before the app runs, and the start-up page takes it over', async ({
  page,
}) => {
  // Holds the scripts back for 1.5 s, leaving a stretch in which only the HTML can have drawn the
  // logo.
  await page.route('**/static/*.js', async (route) => {
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  // Returns as soon as the navigation is committed. The default waits for the load event, and so
  // for the delayed scripts, by which time the splash could be gone.
  await page.goto('/', { waitUntil: 'commit' });
  const painted = page.locator('#boot-splash .boot-splash-logo');
  await expect(painted).toBeVisible();
  // Before the app's scripts have arrived: nothing of the app is there yet.
  expect(await page.locator('.ion-page').count()).toBe(0);
  const before = await painted.boundingBox();
  // The logo is centred in a view of 375 by 667: 62.5 + 250 + 62.5 = 375 and 208.5 + 250 + 208.5 =
  // 667.
  expect(before).toEqual({ x: 62.5, y: 208.5, width: 250, height: 250 });
  await expect(page.locator('.init-widget .init-logo')).toBeVisible();
  // Exactly the same box means that the logo does not move or change size when the app's own page
  // replaces the splash.
  expect(await page.locator('.init-widget .init-logo').boundingBox()).toEqual(before);
  await expect(page.locator('#boot-splash')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: welcomeHeading })).toBeVisible();
});

test('a stored session whose renewal is refused: welcome, and the stored record is the empty user', async ({
  page,
  sandbox,
}) => {
  await storeSession(page, { accessToken: 'stale-access', refreshToken: 'refused-refresh' });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: welcomeHeading })).toBeVisible();
  const log = await requestLog(sandbox);
  expect(log.map((r) => `${r.method} ${r.path}`)).toContain('POST /customer/refresh-token');
  // After a refused renewal there is no valid token, so the profile must not be asked for.
  expect(log.map((r) => r.path)).not.toContain('/customer/me');
  const stored = await page.evaluate((key) => localStorage.getItem(key), storedSessionKey);
  // The record is still there, but holds no token and no address. The fallbacks below treat a
  // field that is missing like one that is null.
  expect(stored).not.toBeNull();
  const record = JSON.parse(stored!) as { accessToken?: unknown; Email?: unknown };
  expect(record.accessToken ?? null).toBeNull();
  expect(record.Email ?? '').toBe('');
});

test('a stored session that renews opens the shell; later requests carry the new token', async ({
  page,
  sandbox,
}) => {
  const tokens = await issueToken(sandbox, 'demo@varnolt.test');
  await storeSession(page, tokens);
  await page.goto('/');
  await expect(page).toHaveURL(/\/dashboard$/, { timeout: 10_000 });
  const log = await requestLog(sandbox);
  const paths = log.map((r) => `${r.method} ${r.path}`);
  const refresh = paths.indexOf('POST /customer/refresh-token');
  const me = paths.indexOf('GET /customer/me');
  const version = paths.indexOf('GET /app/version');
  const country = paths.indexOf('GET /general/country');
  // "indexOf" gives -1 for a missing request. As the first position must be 0 or more and each
  // later one greater than the last, the chain proves that the four requests were made as well as
  // their order.
  expect(refresh).toBeGreaterThanOrEqual(0);
  expect(me).toBeGreaterThan(refresh);
  expect(version).toBeGreaterThan(me);
  expect(country).toBeGreaterThan(version);
  expect(paths.filter((p) => p === 'POST /customer/refresh-token')).toHaveLength(1);
  const bearer = log[me]!.headers.authorization;
  expect(bearer).toMatch(/^Bearer /);
  // The token sent must be the one the renewal returned, not the one put into storage before the
  // start.
  expect(bearer).not.toBe(`Bearer ${tokens.accessToken}`);
  expect(log[version]!.headers.authorization).toBe(bearer);
  expect(log[country]!.headers.authorization).toBe(bearer);
  const stored = JSON.parse(
    (await page.evaluate((key) => localStorage.getItem(key), storedSessionKey)) ?? '{}',
  ) as { accessToken?: { access_token?: string } };
  // The renewed token has to reach storage too, or the next start would begin with the old one. It
  // is kept one level down, inside the stored "accessToken" object.
  expect(`Bearer ${stored.accessToken?.access_token}`).toBe(bearer);
});

test('a failed version call still leaves the start-up page after the pause', async ({
  page,
  sandbox,
}) => {
  await inject(sandbox, { method: 'GET', path: '/app/version', kind: 'status500' });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: welcomeHeading })).toBeVisible();
  const paths = (await requestLog(sandbox)).map((r) => r.path);
  // The countries are still asked for, so a failed version call does not cut the start-up short.
  expect(paths).toContain('/general/country');
});

test('a stored session whose profile fetch fails after the renewal: welcome, the record removed', async ({
  page,
  sandbox,
}) => {
  const tokens = await issueToken(sandbox, 'demo@varnolt.test');
  await storeSession(page, tokens);
  // The renewal itself succeeds here and only the profile fails, so the app already holds a new
  // token that it has to drop again.
  await inject(sandbox, {
    method: 'GET',
    path: '/customer/me',
    kind: 'failed',
    errors: ['Profile locked'],
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: welcomeHeading })).toBeVisible();
  expect(page.url()).toMatch(/\/welcome$/);
  const log = await requestLog(sandbox);
  const paths = log.map((r) => `${r.method} ${r.path}`);
  const refresh = paths.indexOf('POST /customer/refresh-token');
  expect(refresh).toBeGreaterThanOrEqual(0);
  expect(paths.indexOf('GET /customer/me')).toBeGreaterThan(refresh);
  // Nothing asked after the failed restore carries a token.
  const version = log.find((r) => r.path === '/app/version')!;
  expect(version.headers.authorization).toBeUndefined();
  const stored = await page.evaluate((key) => localStorage.getItem(key), storedSessionKey);
  // A removed record and one without a token both count as signed out.
  const record = JSON.parse(stored ?? '{}') as { accessToken?: unknown };
  expect(record.accessToken ?? null).toBeNull();
});

test('a stored session survives a start while the browser is offline: renewed once the connection returns', async ({
  page,
  context,
  sandbox,
}) => {
  const tokens = await issueToken(sandbox, 'demo@varnolt.test');
  await storeSession(page, tokens);
  // The document and the app's script load online; everything the app fetches later meets no
  // connection until the test brings it back.
  await page.route(/\/static\/index-[^/]+\.js$/, async (route) => {
    // The script is fetched first and the connection cut before it is handed over. By the time the
    // app can run, its first request already meets no network.
    const response = await route.fetch();
    await context.setOffline(true);
    await route.fulfill({ response });
  });
  await page.goto('/');
  await expect(page.getByTestId('offline-panel')).toBeVisible();
  // Stays offline for a while, so that a start-up that gave up on the session would have time to
  // do so before the connection returns.
  await page.waitForTimeout(1500);
  await context.setOffline(false);
  await expect(page).toHaveURL(/\/dashboard$/, { timeout: 15_000 });
  const paths = (await requestLog(sandbox)).map((r) => `${r.method} ${r.path}`);
  // Attempts made offline never reach the sandbox, so the one logged renewal is the one that
  // followed the reconnection.
  expect(paths.filter((p) => p === 'POST /customer/refresh-token')).toHaveLength(1);
});
