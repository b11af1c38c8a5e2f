/*
 * Checks the welcome page in three ways: its texts and the two routes out of it, the measured
 * position of its column, and the early loading of the code behind its buttons. The layout test
 * compares bounding boxes in pixels, so its numbers hold for a 375 by 667 viewport only. The
 * loading test compares the script requests made before and after a tap.
 */
import { expect, test } from './fixtures';

test('the welcome page shows the brand and leads to sign-in and sign-up by pushing them', async ({
  page,
}) => {
  await page.goto('/');
  const welcome = page.locator('.welcome-view');
  await expect(welcome.getByRole('heading', { name: 'Welcome to Varnolt' })).toBeVisible();
  await expect(welcome.getByText('VARNOLT', { exact: true })).toBeVisible();
  await expect(welcome.getByText('Invest in NFTs')).toBeVisible();
  // A pushed page adds one history entry while a replaced one adds none, so a length of 2 here
  // must become 3 after the tap.
  const depth = await page.evaluate(() => history.length);

  await welcome.getByRole('button', { name: 'Log In' }).click();
  await expect(page).toHaveURL(/\/account\/signin$/);
  expect(await page.evaluate(() => history.length)).toBe(depth + 1);
  await page.goBack();
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(welcome.getByRole('heading', { name: 'Welcome to Varnolt' })).toBeVisible();

  await welcome.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page).toHaveURL(/\/account\/signup$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(welcome.getByRole('button', { name: 'Sign Up' })).toBeVisible();
});

test('the welcome page lays its column out as drawn, centred at phone size', async ({ page }) => {
  await page.goto('/');
  const welcome = page.locator('.welcome-view');
  const login = welcome.getByRole('button', { name: 'Log In' });
  await expect(login).toBeVisible();
  // Precision 0 in `toBeCloseTo` allows a difference below 0.5 pixel. The width follows from the
  // margins: 375 - 2 * 15 = 345.
  const box = await login.boundingBox();
  // 15 units each side of the column at one unit per pixel (375 wide).
  expect(box?.x).toBeCloseTo(15, 0);
  expect(box?.width).toBeCloseTo(345, 0);
  const signUp = await welcome.getByRole('button', { name: 'Sign Up' }).boundingBox();
  expect(signUp!.y - (box!.y + box!.height)).toBeCloseTo(10, 0);

  // Top to bottom: logo 150 by 150, then gaps of 10, 80, 10 and 80 units.
  const logo = (await welcome.locator('img').nth(1).boundingBox())!;
  const brand = (await welcome.getByText('VARNOLT', { exact: true }).boundingBox())!;
  const heading = (await welcome
    .getByRole('heading', { name: 'Welcome to Varnolt' })
    .boundingBox())!;
  const text = (await welcome.getByText('Invest in NFTs').boundingBox())!;
  expect(logo.width).toBeCloseTo(150, 0);
  expect(logo.height).toBeCloseTo(150, 0);
  expect(logo.x).toBeCloseTo((375 - 150) / 2, 0);
  expect(brand.y - (logo.y + logo.height)).toBeCloseTo(10, 0);
  expect(heading.y - (brand.y + brand.height)).toBeCloseTo(80, 0);
  expect(text.y - (heading.y + heading.height)).toBeCloseTo(10, 0);
  expect(box!.y - (text.y + text.height)).toBeCloseTo(80, 0);
  // The column is centred: as much room above the 50-unit gap as below the last button.
  const above = logo.y - 50;
  // 667 is the viewport's height. With the logo's top at 100, say, `above` is 50, and the last
  // button must then end between 615 and 619.
  const below = 667 - (signUp!.y + signUp!.height);
  expect(Math.abs(above - below)).toBeLessThan(2);
});

test('once the welcome page shows, the sign-in and sign-up pages are fetched before any tap', async ({
  page,
}) => {
  const fetched: string[] = [];
  // Added before `goto`, or scripts requested during the first load would be missed.
  page.on('request', (r) => {
    if (r.url().endsWith('.js')) fetched.push(new URL(r.url()).pathname);
  });
  await page.goto('/');
  await expect(page.locator('.welcome-view')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => fetched.some((p) => /account_pages-[^/]*\.js$/.test(p))).toBe(true);
  // The chunk is there before the tap: the sign-in page shows without another fetch of it.
  const before = fetched.length;
  await page.locator('.welcome-view').getByRole('button', { name: 'Log In' }).click();
  await expect(page.locator('.sign-in-view')).toBeVisible();
  // Looks only at scripts requested since the tap; had the chunk not been loaded ahead, its fetch
  // would be listed here.
  expect(fetched.slice(before).filter((p) => /account_pages-/.test(p))).toEqual([]);
});
