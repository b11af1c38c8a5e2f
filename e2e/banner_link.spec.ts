import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { buildTestPage } from './test_page';
import { demo, issueToken, storeSession } from './start_support';
import { nextFrame } from './waits';

// Until the home tab shows news banners, a test page of two banners stands in for it.
let harnessDir = '';
let harnessHtml = '';

test.beforeAll(async () => {
  ({ dir: harnessDir, html: harnessHtml } = await buildTestPage(
    'src/common/app/testing/banner_harness.tsx',
    'varnolt-banners-',
  ));
});

test.afterAll(() => {
  if (harnessDir) rmSync(harnessDir, { recursive: true, force: true });
});

async function openBanners(page: Page, baseURL: string): Promise<void> {
  await page.route(/\/harness-static\//, (route) =>
    route.fulfill({
      path: join(
        harnessDir,
        new URL(route.request().url()).pathname.replace('/harness-static/', ''),
      ),
    }),
  );
  // Every document of the app's origin is the test page (an address opening may pass through
  // the start-up page first).
  await page.route(
    (url) => url.origin === new URL(baseURL).origin && !url.pathname.startsWith('/api'),
    (route) =>
      route.request().resourceType() === 'document'
        ? route.fulfill({ contentType: 'text/html', body: harnessHtml })
        : route.fallback(),
  );
  await storeSession(page, await issueToken({ url: baseURL }, demo.email));
  await page.goto('/harness_banners');
  await expect(page.locator('[data-banner="no-scheme"] .carousel-banner')).toBeVisible();
}

const webPage = (page: Page) => page.locator('.app-web-view-web:not(.ion-page-hidden)');

test('a banner link without a scheme loads over https, visible at once', async ({
  page,
  baseURL,
}) => {
  // The banner host is not reachable from the test machine: the request shows where it went.
  const asked: string[] = [];
  await page.route('https://host.test/**', (route) => {
    asked.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<h1 id="t">Banner page</h1>' });
  });
  await openBanners(page, baseURL!);
  await page.locator('[data-banner="no-scheme"] .carousel-banner').click();
  await expect(page).toHaveURL(/\/webview\/webviewweb$/);
  const frame = webPage(page).locator('iframe');
  await expect(frame).toHaveAttribute('src', 'https://host.test/x');
  await expect(webPage(page).frameLocator('iframe').locator('#t')).toHaveText('Banner page');
  expect(asked).toEqual(['https://host.test/x']);
  // No fade: visible from the start, and no error view or probe of its own.
  await expect(webPage(page).getByTestId('web-page-frame')).not.toHaveClass(/web-page-frame--fade/);
  await webPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/harness_banners$/);
});

test('a banner link of another scheme opens nothing and loads nothing', async ({
  page,
  baseURL,
}) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).hostname === 'host.test') asked.push(r.url());
  });
  await openBanners(page, baseURL!);
  await page.locator('[data-banner="ftp"] .carousel-banner').click();
  // A push happens in the tap itself: one frame later the page would have moved.
  await nextFrame(page);
  await expect(page).toHaveURL(/\/harness_banners$/);
  await expect(page.locator('iframe')).toHaveCount(0);
  expect(asked).toEqual([]);
});
