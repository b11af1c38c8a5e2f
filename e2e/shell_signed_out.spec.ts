/*
 * Checks the shell's tabs once the session has been emptied under it, using a separately built
 * test page that exposes a hook for this on window. One build serves the whole file and its folder
 * is removed at the end. The test routes that page in place of the app's documents, signs in
 * through the ordinary screens, empties the session and then taps the tabs.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './fixtures';
import { buildTestPage } from './test_page';
import { expectSelected, signInDemo, tab } from './shell_support';

declare global {
  interface Window {
    shellHarness?: { emptySession(): Promise<boolean> };
  }
}

let harnessDir = '';
let harnessHtml = '';

test.beforeAll(async () => {
  test.setTimeout(120_000);
  // Built here, apart from the app's bundle, which carries no such switch.
  ({ dir: harnessDir, html: harnessHtml } = await buildTestPage(
    'src/common/app/testing/shell_harness.tsx',
    'varnolt-shell-harness-',
  ));
});

test.afterAll(() => {
  if (harnessDir) rmSync(harnessDir, { recursive: true, force: true });
});

test('with the session emptied while the shell shows, WALLET opens sign-in and keeps the selection; INVEST and ME select their tabs', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await page.route(/\/harness-static\//, async (route) => {
    const file = new URL(route.request().url()).pathname.replace('/harness-static/', '');
    await route.fulfill({ path: join(harnessDir, file) });
  });
  // Playwright tries the newest matching route first, so a script under /harness-static/ arrives
  // here, is not a document, and falls back to the handler above.
  await page.route(
    (url) => !url.pathname.startsWith('/api') && !url.pathname.startsWith('/__'),
    (route) =>
      route.request().resourceType() === 'document'
        ? route.fulfill({ contentType: 'text/html', body: harnessHtml })
        : route.fallback(),
  );
  await signInDemo(page);
  // evaluate waits for the hook's promise, so the tap on WALLET comes after it has settled.
  await page.evaluate(() => window.shellHarness!.emptySession());
  await expect(page).toHaveURL(/\/dashboard$/);
  await tab(page, 'WALLET').click();
  await expect(page).toHaveURL(/\/account\/signin$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expectSelected(page, 'HOME');
  await tab(page, 'INVEST').click();
  await expectSelected(page, 'INVEST');
  await tab(page, 'ME').click();
  await expectSelected(page, 'ME');
});
