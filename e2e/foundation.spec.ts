/*
 * Checks what the app puts around its pages: the nested wrappers, the offline panel with its
 * delays, the busy overlay, the focus handling and the theme. The connectivity tests place a
 * recorder in the page before it loads and afterwards compare the order and times of its entries,
 * which are taken in the page and so carry no delay of the test runner. The overlay group runs on
 * a separately built harness page, served through intercepted requests and steered through
 * `window.foundationHarness`.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { buildTestPage } from './test_page';
import { nextFrame } from './waits';

/**
 * Types for the callbacks that run inside the page. The object is optional because the app's own
 * bundle does not provide it; the `?.` calls then give undefined, which fails the comparisons made
 * with them.
 */
declare global {
  interface Window {
    foundationHarness?: {
      showLoader(): void;
      hideLoader(): void;
      loaderShown(): boolean;
      /**
       * Expected to be 1 on the 375-pixel-wide screen these tests run on, so there a size in units
       * equals its size in pixels.
       */
      unit(): number;
      bodyText1(): { fontFamily: string; fontSize: number; fontWeight: number };
      themeIsDefault(): boolean;
    };
  }
}

/** Records in the page when the offline panel comes and goes, and when the browser's state flips. */
async function recordConnectivity(page: Page): Promise<void> {
  // Must be called before `goto`, as an init script runs ahead of the page's own scripts on the
  // next load. Its body runs in the browser and cannot use variables of the test.
  await page.addInitScript(() => {
    // The times are milliseconds since the document started, so they can be compared within one
    // load but not across two.
    const log: { what: string; at: number }[] = [];
    (window as unknown as { connectivityLog: typeof log }).connectivityLog = log;
    window.addEventListener('offline', () => log.push({ what: 'offline', at: performance.now() }));
    window.addEventListener('online', () => log.push({ what: 'online', at: performance.now() }));
    // Module scripts have run by then, so what follows is the app's own start-up.
    document.addEventListener('DOMContentLoaded', () => {
      (window as unknown as { scriptsRanAt: number }).scriptsRanAt = performance.now();
    });
    // The panel counts as absent at first, so a launch without it leaves no "no-panel" entry.
    let shown = false;
    let outlet = false;
    // Watches the document itself, since an init script runs before there is a body to observe.
    new MutationObserver(() => {
      // Tested ahead of the panel, so that when both arrive in one batch of changes "outlet" still
      // comes first in the log.
      if (!outlet && document.querySelector('ion-router-outlet') !== null) {
        outlet = true;
        log.push({ what: 'outlet', at: performance.now() });
      }
      const now = document.querySelector('[data-testid="offline-panel"]') !== null;
      // Logs changes of state only; however often the document changes while the panel stays, it
      // gives one entry.
      if (now !== shown) {
        shown = now;
        log.push({ what: now ? 'panel' : 'no-panel', at: performance.now() });
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Gives a copy as of now. Events after the call are missing from it, so a test that goes on must
 * read the log again.
 */
async function connectivityLog(page: Page): Promise<{ what: string; at: number }[]> {
  return page.evaluate(
    () =>
      (window as unknown as { connectivityLog: { what: string; at: number }[] }).connectivityLog,
  );
}

/** Whatever page the app shows at the moment. */
const shownPage = (page: Page) =>
  page
    .locator('[data-wrapper="unfocus"] ion-router-outlet > .ion-page:not(.ion-page-hidden)')
    .first();

test('"/" opens inside the four wrappers, outermost first', async ({ page }) => {
  await page.goto('/');
  // Direct-child selectors fix both the order and the nesting: a swapped wrapper or an extra
  // element between two of them would leave nothing to match.
  const inner = page.locator(
    '[data-wrapper="loader"] > [data-wrapper="scaler"] > [data-wrapper="connectivity"] > ' +
      '[data-wrapper="unfocus"] > ion-router-outlet > .ion-page',
  );
  await expect(inner.first()).toBeVisible();
  await expect(page.locator('ion-app [data-wrapper="loader"]')).toHaveCount(1);
  await expect(page.getByTestId('global-loader')).toHaveCount(0);
  await expect(page.getByTestId('offline-panel')).toHaveCount(0);
});

test('offline at launch: the panel covers the first screen at once', async ({ page }) => {
  // The browser's offline mode would also block the page itself, so the device reports no
  // connection from before the app's first read instead.
  await page.addInitScript(() => {
    // Defined on the prototype as a getter, so each read of `navigator.onLine` gives false. No
    // "offline" event is fired by this, which is why the log expected below has none.
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
  });
  await recordConnectivity(page);
  await page.goto('/');
  const panel = page.getByTestId('offline-panel');
  await expect(panel).toBeVisible();
  await expect(panel.getByText('No Internet Connection')).toBeVisible();
  await expect(panel.locator('img[src^="data:image/svg+xml"]')).toBeVisible();
  // At once: the panel came with the page itself, without waiting out a settling first.
  const log = await connectivityLog(page);
  expect(log.map((e) => e.what)).toEqual(['outlet', 'panel']);
  // A missing entry gives NaN, and every comparison with NaN is false, so the time checks fail
  // rather than pass on nothing.
  const at = (what: string) => log.find((e) => e.what === what)?.at ?? NaN;
  expect(at('panel') - at('outlet')).toBeLessThan(1000);
  const scriptsRanAt = await page.evaluate(
    () => (window as unknown as { scriptsRanAt: number }).scriptsRanAt,
  );
  // Well below the 3 s that every later state waits.
  expect(at('panel') - scriptsRanAt).toBeLessThan(2500);
  // The panel lies over the page: a tap in the middle lands on the panel.
  const hit = await page.evaluate(() => {
    // About the middle of the 375 by 667 screen.
    const el = document.elementFromPoint(187, 333);
    return el?.closest('[data-testid="offline-panel"]') !== null;
  });
  expect(hit).toBe(true);
});

test('offline in the browser before the first read: the panel at once, the page 3 s after the return', async ({
  page,
  context,
}) => {
  await recordConnectivity(page);
  // The document and the app's script load online; the browser goes offline before the script
  // runs, so every later fetch of the app (its lazily loaded parts too) meets no connection.
  await page.route(/\/static\/index-[^/]+\.js$/, async (route) => {
    // The order matters: the script is fetched while there is still a connection, then the browser
    // goes offline, and `fulfill` hands over the answer already held without using the network.
    const response = await route.fetch();
    await context.setOffline(true);
    await route.fulfill({ response });
  });
  await page.goto('/');
  const panel = page.getByTestId('offline-panel');
  await expect(panel).toBeVisible();
  await expect(panel.getByText('No Internet Connection')).toBeVisible();
  await expect(panel.locator('img[src^="data:image/svg+xml"]')).toBeVisible();
  let log = await connectivityLog(page);
  // Here the browser really flips its state, so "offline" is logged, and before the outlet because
  // the app's script has not run yet.
  expect(log.map((e) => e.what)).toEqual(['offline', 'outlet', 'panel']);
  // Reads `log` at each call, so after the second reading below the same function finds the newer
  // entries.
  const at = (what: string) => log.find((e) => e.what === what)?.at ?? NaN;
  expect(at('panel') - at('outlet')).toBeLessThan(1000);

  await context.setOffline(false);
  // Leaves room for the 3 s that the panel stays on after the connection is back.
  await expect(panel).toHaveCount(0, { timeout: 6000 });
  log = await connectivityLog(page);
  expect(log.map((e) => e.what)).toEqual(['offline', 'outlet', 'panel', 'online', 'no-panel']);
  expect(at('no-panel') - at('online')).toBeGreaterThanOrEqual(2950);
  await expect(shownPage(page)).toBeVisible();
});

test('a loss of connection of 2 s never shows the panel', async ({ page, context }) => {
  await recordConnectivity(page);
  // The panel's 3 s hold is a timer of the page: its clock is run forward instead of waited for.
  await page.clock.install();
  // Loaded after the clock is installed, so the app's timers are set on that clock from the start.
  await page.goto('/');
  await expect(shownPage(page)).toBeVisible();
  await context.setOffline(true);
  // Stops one second short of the 3 s after which the panel would show.
  await page.clock.runFor(2000);
  await context.setOffline(false);
  // Brings the clock to 6.5 s after the loss and 4.5 s after the return, past the 3 s hold of
  // either, so a timer left running would have shown the panel by now.
  await page.clock.runFor(4500);
  const log = await connectivityLog(page);
  expect(log.map((e) => e.what)).toEqual(['outlet', 'offline', 'online']);
  await expect(shownPage(page)).toBeVisible();
});

test('a loss of 4 s shows the panel after 3 s; the page returns 3 s after the connection', async ({
  page,
  context,
}) => {
  await recordConnectivity(page);
  await page.goto('/');
  await expect(shownPage(page)).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByTestId('offline-panel')).toBeVisible({ timeout: 6000 });
  // The panel shows about 3 s into the loss; one more second makes the 4 s of the title.
  await page.waitForTimeout(1000);
  await context.setOffline(false);
  await expect(page.getByTestId('offline-panel')).toHaveCount(0, { timeout: 6000 });
  await expect(shownPage(page)).toBeVisible();
  const log = await connectivityLog(page);
  expect(log.map((e) => e.what)).toEqual(['outlet', 'offline', 'panel', 'online', 'no-panel']);
  const at = (what: string) => log.find((e) => e.what === what)?.at ?? NaN;
  // Measured between entries of the page's log: a loss at 5000 and the panel at 8020 give 3020,
  // inside the range from 2950 up to 3800.
  const shownAfter = at('panel') - at('offline');
  const goneAfter = at('no-panel') - at('online');
  expect(shownAfter).toBeGreaterThanOrEqual(2950);
  expect(shownAfter).toBeLessThan(3800);
  expect(goneAfter).toBeGreaterThanOrEqual(2950);
  expect(goneAfter).toBeLessThan(3800);
});

test.describe('busy overlay', () => {
  let harnessDir = '';
  let harnessHtml = '';

  test.beforeAll(async () => {
    // The test page is built here, apart from the app's bundle, which carries no such switches.
    ({ dir: harnessDir, html: harnessHtml } = await buildTestPage(
      'src/common/app/testing/foundation_harness.tsx',
      'varnolt-harness-',
    ));
  });

  test.afterAll(() => {
    // Skipped if the build failed before giving a directory; `force` makes one that is already
    // gone no error.
    if (harnessDir) rmSync(harnessDir, { recursive: true, force: true });
  });

  // The routes are set up before the page is opened, because no server has these addresses or
  // files.
  async function openHarness(page: Page, path: string): Promise<void> {
    await page.route(/\/harness-static\//, async (route) => {
      // Turns the address into a file name in the build's directory: "/harness-static/main.js"
      // becomes "main.js".
      const file = new URL(route.request().url()).pathname.replace('/harness-static/', '');
      await route.fulfill({ path: join(harnessDir, file) });
    });
    // Matches the end of the address, so "/tokenasset/harness_nested" is caught too. Only the
    // document itself gets the harness page; other requests to the same address go on as usual.
    await page.route(/\/harness_(first|second|nested)$/, (route) =>
      route.request().resourceType() === 'document'
        ? route.fulfill({ contentType: 'text/html', body: harnessHtml })
        : route.continue(),
    );
    await page.goto(path);
  }

  const nextButton = (page: Page) => page.locator('ion-button', { hasText: 'Next' });

  // Fires the document event that Ionic listens to for the hardware button. It returns at once, so
  // the caller has to wait for the effect.
  const pressHardwareBack = (page: Page) =>
    page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

  test('the hardware back button does nothing while the overlay is shown', async ({ page }) => {
    await openHarness(page, '/harness_first');
    await expect(page.getByRole('heading', { name: 'First harness page' })).toBeVisible();
    await nextButton(page).click();
    await expect(page).toHaveURL(/\/harness_second$/);
    // Without the overlay the press goes back, so the press is seen by the app at all.
    await pressHardwareBack(page);
    await expect(page).toHaveURL(/\/harness_first$/);
    await nextButton(page).click();
    await expect(page).toHaveURL(/\/harness_second$/);
    // The second page has to be in place before the overlay comes up, so that the presses below
    // meet a finished navigation.
    await expect(page.getByRole('heading', { name: 'Second harness page' })).toBeVisible();

    await page.evaluate(() => window.foundationHarness?.showLoader());
    const overlay = page.getByTestId('global-loader');
    await expect(overlay).toBeVisible();
    await pressHardwareBack(page);
    await pressHardwareBack(page);
    // Nothing marks a press that is ignored, so the test gives a wrong navigation time to happen
    // before it looks at the address.
    await page.waitForTimeout(800);
    await expect(page).toHaveURL(/\/harness_second$/);
    await expect(overlay).toBeVisible();
    expect(await page.evaluate(() => window.foundationHarness?.loaderShown())).toBe(true);

    await page.evaluate(() => window.foundationHarness?.hideLoader());
    await expect(overlay).toHaveCount(0);
    // With the overlay gone the button works again, so the block lasts no longer than the overlay
    // does.
    await pressHardwareBack(page);
    await expect(page).toHaveURL(/\/harness_first$/);
  });

  test('a page below a module opens at the module path followed by the page path', async ({
    page,
  }) => {
    // "tokenasset" is the module's part of the path and "harness_nested" the page's own.
    await openHarness(page, '/tokenasset/harness_nested');
    await expect(
      page.locator('[data-wrapper="unfocus"] > ion-router-outlet').getByRole('heading', {
        name: 'Nested harness page',
      }),
    ).toBeVisible();
  });

  test('the overlay covers the screen with its box and blocks taps', async ({ page }) => {
    await openHarness(page, '/harness_first');
    await expect(nextButton(page)).toBeVisible();
    await page.evaluate(() => window.foundationHarness?.showLoader());
    const overlay = page.getByTestId('global-loader');
    await expect(overlay).toBeVisible();
    // Measured in one call inside the page, so all values belong to the same moment. The first
    // child is the white box with the spinner.
    const look = await overlay.evaluate((el) => {
      const box = el.firstElementChild as HTMLElement;
      const s = getComputedStyle(el);
      const b = getComputedStyle(box);
      const r = el.getBoundingClientRect();
      return {
        background: s.backgroundColor,
        width: r.width,
        height: r.height,
        boxWidth: box.getBoundingClientRect().width,
        boxHeight: box.getBoundingClientRect().height,
        boxBackground: b.backgroundColor,
        padding: b.padding,
        stroke: box.querySelector('circle')?.getAttribute('stroke'),
        strokeWidth: box.querySelector('circle')?.getAttribute('stroke-width'),
      };
    });
    // The overlay fills the whole screen. The box measures 35 with its padding, so 35 - 2 × 10
    // leaves 15 for the spinner.
    expect(look).toEqual({
      background: 'rgba(0, 0, 0, 0.3)',
      width: 375,
      height: 667,
      boxWidth: 35,
      boxHeight: 35,
      boxBackground: 'rgb(255, 255, 255)',
      padding: '10px',
      stroke: '#2577bc',
      strokeWidth: '2',
    });
    // A tap on the button under the overlay does not reach it.
    await page.mouse.click(187, 333);
    const button = await nextButton(page).boundingBox();
    if (!button) throw new Error('no button');
    // Clicks at bare coordinates, so whatever lies on top gets it. A locator's click would wait
    // for the button to become reachable and time out under the overlay.
    await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    // A tap that reached the button would have pushed its page by the next frame.
    await nextFrame(page);
    await expect(page).toHaveURL(/\/harness_first$/);
  });

  test('a tap on an empty part of the page takes the focus from a field', async ({ page }) => {
    await openHarness(page, '/harness_first');
    const field = page.locator('ion-input input');
    await field.tap();
    await expect(field).toBeFocused();
    await page.getByRole('heading', { name: 'First harness page' }).tap();
    await expect(field).not.toBeFocused();
    // A tap on the field itself keeps it.
    await field.tap();
    // The second tap is the one that matters: the field already has the focus and must not lose
    // it.
    await field.tap();
    await expect(field).toBeFocused();
  });

  test('the offline panel covers an open dialog too', async ({ page, context }) => {
    await openHarness(page, '/harness_first');
    await page.locator('ion-button', { hasText: 'Open dialog' }).click();
    const dialog = page.locator('ion-alert .alert-wrapper');
    await expect(dialog).toBeVisible();
    await context.setOffline(true);
    await expect(page.getByTestId('offline-panel')).toBeVisible({ timeout: 6000 });
    const box = await dialog.boundingBox();
    if (!box) throw new Error('no dialog');
    // Asks the browser which element is topmost at the dialog's centre. Visibility alone would not
    // tell, as the dialog stays in the document beneath the panel.
    const onTop = await page.evaluate(
      ([x, y]) =>
        document.elementFromPoint(x ?? 0, y ?? 0)?.closest('[data-testid="offline-panel"]') !==
        null,
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(onTop).toBe(true);
    await context.setOffline(false);
  });

  test('the first frame has the default theme; then Body 1 is 13 units of Montserrat', async ({
    page,
  }) => {
    await openHarness(page, '/harness_first');
    await expect(nextButton(page)).toBeVisible();
    // Waits for exactly false: while the harness is not there yet the call gives undefined, which
    // keeps the polling going.
    await expect
      .poll(() => page.evaluate(() => window.foundationHarness?.themeIsDefault()))
      .toBe(false);
    await expect(page.locator('ion-app')).toHaveAttribute('data-theme', 'app');
    const body1 = await page.evaluate(() => window.foundationHarness?.bodyText1());
    // The size comes out as 13 because one unit is 1 here, which the next check confirms.
    expect(body1).toEqual({ fontFamily: 'Montserrat', fontSize: 13, fontWeight: 400 });
    expect(await page.evaluate(() => window.foundationHarness?.unit())).toBe(1);
  });
});
