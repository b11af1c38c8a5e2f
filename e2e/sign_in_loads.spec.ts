import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { demo } from './start_support';

/**
 * What the page asked of the API and where it went, in the order the browser reported them: a
 * request as "GET /info/dashboard", an address change as "→ /dashboard".
 */
function recordTraffic(page: Page): string[] {
  const events: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) {
      events.push(`${request.method()} ${url.pathname.slice('/api'.length)}`);
    }
  });
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) events.push(`→ ${new URL(frame.url()).pathname}`);
  });
  return events;
}

test('between a sign-in and the shell the figure and the wallet are each asked for once', async ({
  page,
}) => {
  const events = recordTraffic(page);
  await page.goto('/');
  await page.locator('.welcome-view').getByRole('button', { name: 'Log In' }).click();
  await expect(page).toHaveURL(/\/account\/signin$/);
  await page.getByLabel('Email Address').fill(demo.email);
  await page.getByLabel('Password', { exact: true }).fill(demo.password);
  await page.locator('.sign-in-view').getByRole('button', { name: 'Log In' }).click();
  await expect(page).toHaveURL(/\/dashboard$/, { timeout: 15_000 });
  await expect(page.getByTestId('global-loader')).toHaveCount(0);

  const signIn = events.indexOf('POST /customer/login');
  const shell = events.indexOf('→ /dashboard', signIn);
  expect(signIn).toBeGreaterThanOrEqual(0);
  expect(shell).toBeGreaterThan(signIn);
  const between = events.slice(signIn, shell);
  expect(between.filter((e) => e === 'GET /info/dashboard')).toHaveLength(1);
  expect(between.filter((e) => e === 'GET /wallet/getwallet')).toHaveLength(1);
  // The chain's order stays: the profile, then the figure, then the wallet.
  expect(between.indexOf('GET /customer/me')).toBeLessThan(between.indexOf('GET /info/dashboard'));
  expect(between.indexOf('GET /info/dashboard')).toBeLessThan(
    between.indexOf('GET /wallet/getwallet'),
  );
});
