/*
 * Checks on a tablet-sized screen that the logo keeps its size and place when the app's start-up
 * page takes over from the splash in the HTML.
 */
import { expect, test } from './fixtures';

test('on a tablet the painted splash and the start-up page draw the logo at one size', async ({
  page,
}) => {
  await page.route('**/static/*.js', async (route) => {
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  const painted = page.locator('#boot-splash .boot-splash-logo');
  await expect(painted).toBeVisible();
  const before = await painted.boundingBox();
  // One unit is min(800 / (375 * 1.75), 1280 / (667 * 1.75)) px: 250 units are about 274 px.
  expect(before!.width).toBeCloseTo(274.1, 0);
  const logo = page.locator('.init-widget .init-logo');
  await expect(logo).toBeVisible();
  const after = await logo.boundingBox();
  // Within 0.05 px, since the scaled sizes are fractions that need not agree to the last digit.
  expect(after!.width).toBeCloseTo(before!.width, 1);
  expect(after!.x).toBeCloseTo(before!.x, 1);
  expect(after!.y).toBeCloseTo(before!.y, 1);
});
