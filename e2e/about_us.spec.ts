/*
 * Opens the about-us address directly, with a stored session and without: one shows the site in a
 * frame, the other ends at welcome.
 */
import { expect, test } from './fixtures';
import { demo, issueToken, storeSession } from './start_support';

const site = 'http://127.0.0.1:8101';

test('the about-us page by its address: the start-up, then the site over the shell; back shows the shell', async ({
  page,
  baseURL,
}) => {
  // The session has to be there before the page loads, or the address leads to welcome.
  await storeSession(page, await issueToken({ url: baseURL! }, demo.email));
  await page.goto('/profile/about_us');
  const about = page.locator('.about-us-web:not(.ion-page-hidden)');
  await expect(about.locator('iframe')).toHaveAttribute('src', `${site}/#/home`);
  await expect(about.frameLocator('iframe').locator('#title')).toHaveText('About Varnolt');
  await expect(about.getByTestId('web-page-frame')).toHaveCSS('opacity', '1');
  await about.getByRole('button', { name: 'Back' }).click();
  // The test opened no page before this one, so back has to lead to the dashboard.
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('the about-us page by its address without a session leads to welcome', async ({ page }) => {
  await page.goto('/profile/about_us');
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.locator('.welcome-view')).toBeVisible();
});
