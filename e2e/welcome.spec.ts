import { expect, test } from './fixtures';

test('the welcome page shows the brand and leads to sign-in and sign-up by pushing them', async ({
  page,
}) => {
  await page.goto('/');
  const welcome = page.locator('.welcome-view');
  await expect(welcome.getByRole('heading', { name: 'Welcome to Varnolt' })).toBeVisible();
  await expect(welcome.getByText('VARNOLT', { exact: true })).toBeVisible();
  await expect(welcome.getByText('Invest in NFTs')).toBeVisible();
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
  const box = await login.boundingBox();
  // 15 units each side of the column at one unit per pixel (375 wide).
  expect(box?.x).toBeCloseTo(15, 0);
  expect(box?.width).toBeCloseTo(345, 0);
  const signUp = await welcome.getByRole('button', { name: 'Sign Up' }).boundingBox();
  expect(signUp!.y - (box!.y + box!.height)).toBeCloseTo(10, 0);
});
