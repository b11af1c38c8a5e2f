/*
 * Reads the scale unit and a text size that the page sets as inline custom properties on its root
 * element, and checks both at a tablet viewport and on either side of the 600 px limit.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const cssUnit = (page: Page) =>
  page.evaluate(() => {
    const style = document.documentElement.style;
    return {
      unit: parseFloat(style.getPropertyValue('--u')),
      body1: parseFloat(style.getPropertyValue('--text-bodyText1-size')),
    };
  });

test('a tablet screen draws the design at 1.75 times, and the scale follows a resize', async ({
  page,
}) => {
  await page.goto('/');
  // 800 by 1280: the shorter side is at least 600, so the design size is 656.25 by 1167.25.
  const tablet = Math.min(800 / 656.25, 1280 / 1167.25);
  await expect.poll(async () => (await cssUnit(page)).body1).toBeCloseTo(13 * tablet, 3);
  expect((await cssUnit(page)).unit).toBeCloseTo(tablet, 6);

  // One pixel below the limit the 375-wide design applies, so the unit is 599 / 375, about 1.597;
  // at 600 it falls to about 0.914.
  await page.setViewportSize({ width: 599, height: 1200 });
  await expect.poll(async () => (await cssUnit(page)).unit).toBeCloseTo(599 / 375, 6);
  await expect.poll(async () => (await cssUnit(page)).body1).toBeCloseTo(13 * (599 / 375), 3);

  await page.setViewportSize({ width: 600, height: 1200 });
  await expect.poll(async () => (await cssUnit(page)).unit).toBeCloseTo(600 / 656.25, 6);
  await expect.poll(async () => (await cssUnit(page)).body1).toBeCloseTo(13 * (600 / 656.25), 3);
});
