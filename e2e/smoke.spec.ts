/*
 * Checks that the sandbox listens on loopback and the root page renders.
 */
import { expect, test } from './fixtures';

test('the app opens', async ({ page, sandbox }) => {
  expect(sandbox.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  await page.goto('/');
  await expect(page.getByText('Varnolt')).toBeVisible();
});
