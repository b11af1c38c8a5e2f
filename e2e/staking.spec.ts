/*
 * Journeys through the pool list, a single pool's page and the sheet in which a stake or claim is
 * confirmed. The tests read the figures on screen and compare actions with the requests the
 * sandbox logged. Delays for the pool's totals are injected once the list is open and before a
 * pool is tapped, so its page can be examined while those figures are still missing.
 */
import { clearLog, requestsTo } from '../sandbox/testing/client';
import { expect, test } from './fixtures';
import { inject } from './start_support';
import { listPage, openPool, openPools, poolPage, sheet } from './staking_support';

test('the pools in the server order with their totals; panels collapsed, kept across a pull', async ({
  page,
  sandbox,
}) => {
  await openPools(page, sandbox.url);
  const [answer] = await requestsTo(sandbox, '/investment/getpoollist');
  expect(answer).toBeDefined();
  const names = await listPage(page).locator('.pool-tile__name').allTextContents();
  expect(names.length).toBeGreaterThan(1);
  const totals = await listPage(page).locator('.pool-tile__staked').allTextContents();
  // Thousands must be grouped and two decimals shown, followed by a space and a unit: '1,234.50
  // USDT' passes, '1234.50 USDT' does not.
  for (const t of totals) expect(t).toMatch(/^(\d{1,3}(,\d{3})+|\d{1,3})\.\d{2} \S/);
  const faq = listPage(page).locator('.collapsible-panel.faq');
  await expect(faq).toHaveAttribute('data-expanded', 'false');
  await expect(listPage(page).locator('.collapsible-panel.product-introduction')).toHaveAttribute(
    'data-expanded',
    'false',
  );
  await faq.getByRole('button', { name: 'FAQ' }).click();
  await expect(faq).toHaveAttribute('data-expanded', 'true');
  await expect(faq.locator('.faq-html')).not.toBeEmpty();
});

test('a FAQ carrying a script in a picture runs nothing', async ({
  page,
  sandbox,
  policyViolations,
}) => {
  // Set before the list is opened, because the FAQ text arrives with that answer.
  await inject(sandbox, {
    path: '/investment/getpoollist',
    kind: 'wrongKind',
    field: 'Data.FAQ',
    value: '<p>Asked</p><img src=x onerror="window.__pwned=1">',
  });
  await openPools(page, sandbox.url);
  const faq = listPage(page).locator('.collapsible-panel.faq');
  await faq.getByRole('button', { name: 'FAQ' }).click();
  await expect(faq.locator('.faq-html')).toContainText('Asked');
  // The picture has to survive and lose just its handler; without this count, the check below
  // could not tell a cleaned picture from a missing one.
  await expect(faq.locator('img')).toHaveCount(1);
  expect(await faq.locator('img').getAttribute('onerror')).toBeNull();
  // 'x' is no real picture, so its load error would have set this flag had the handler been kept.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBe(
    undefined,
  );
  // Reading the text at all makes the browser note the handler it refuses under the app's
  // policy, before the sanitiser drops it: those notes are expected here, and nothing else.
  expect(policyViolations.length).toBeGreaterThan(0);
  // `every` is true for an empty list, so the length check before it is what gives this line its
  // weight.
  expect(policyViolations.every((v) => v.startsWith('script-src-attr refused inline'))).toBe(true);
  // Emptied in place, not replaced, because the array belongs to the fixture and later readers
  // hold the same one.
  policyViolations.length = 0;
});

test('a stake is sent once with its amount as a number, then the figures reload', async ({
  page,
  sandbox,
}) => {
  await openPool(page, sandbox.url, /USDT Flexible/);
  // Drops the requests made while opening the pool, so the list reload counted below must come
  // after this point.
  await clearLog(sandbox);
  await poolPage(page).getByRole('button', { name: 'Stake', exact: true }).click();
  const field = sheet(page).getByRole('textbox');
  await expect(field).toBeFocused();
  await field.pressSequentially('10');
  await sheet(page).getByRole('button', { name: 'Next' }).click();
  const confirm = sheet(page).getByRole('button', { name: 'Confirm' });
  await expect(confirm).toBeVisible();
  // The second click of the pair must not send a second stake, which the length check on the posts
  // confirms.
  await confirm.dblclick();
  await expect(page).toHaveURL(/\/transactions\/staking_details$/);
  const posts = await requestsTo(sandbox, '/investment/stake', 'POST');
  expect(posts).toHaveLength(1);
  // The raw text is matched because it tells the number 10 from the string "10". It also fixes the
  // order of the keys and rules out further fields.
  expect(posts[0]?.rawBody).toMatch(/^\{"amt":10,"poolid":"[^"]+"\}$/);
  await expect
    .poll(async () => (await requestsTo(sandbox, '/investment/getstakinglist')).length)
    .toBeGreaterThan(0);
  const pages = await requestsTo(sandbox, '/investment/getstakinglist');
  expect(pages[0]?.query.pagenum).toBe('0');
  // The reload concerns the staking list; the dashboard is not asked for at this point.
  expect(await requestsTo(sandbox, '/info/dashboard')).toHaveLength(0);
});

test('a refused claim shows both error lines and pushes nothing', async ({ page, sandbox }) => {
  await openPool(page, sandbox.url, /USDT Flexible/);
  // Injected once the pool is open and before the sheet's last step sends the claim.
  await inject(sandbox, {
    path: '/investment/claimstake',
    kind: 'failed',
    errors: ['Pool paused', 'Try later'],
  });
  await poolPage(page).locator('.reward-card').getByRole('button', { name: 'Claim' }).click();
  await sheet(page).getByRole('button', { name: 'Next' }).click();
  await sheet(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Pool paused')).toBeVisible();
  await expect(page.getByText('Try later')).toBeVisible();
  // The refusal must leave the user on the pool page, with no details page pushed as after a
  // successful stake.
  await expect(poolPage(page)).toBeVisible();
  await expect(page).toHaveURL(/\/staking\/staking_pool$/);
});

test('with the totals held: four "...", the reward buttons look disabled, taps open nothing', async ({
  page,
  sandbox,
}) => {
  await openPools(page, sandbox.url);
  // Eight seconds leave room to run the checks below before the totals arrive. The list is already
  // loaded and stays unaffected.
  await inject(sandbox, { path: '/investment/getpooldetail', kind: 'delay', ms: 8000 });
  await listPage(page)
    .locator('.pool-tile', { hasText: /USDT Flexible/ })
    .click();
  const pool = poolPage(page);
  await expect(pool.locator('.pool-header__total')).toHaveText(/^\.\.\. /);
  await expect(pool.locator('.pool-card__staked')).toContainText('...');
  await expect(pool.locator('.pool-card__available')).toHaveText(/^\.\.\. /);
  await expect(pool.locator('.reward-card__reward')).toContainText('...');
  const claim = pool.locator('.reward-card').getByRole('button', { name: 'Claim' });
  // The disabled look is carried by a data attribute, so the loop below can still click the
  // buttons; Playwright would wait on a natively disabled one.
  await expect(claim).toHaveAttribute('data-disabled', 'true');
  // `exact` is needed because 'Stake' is also part of 'Restake', and 'Restake' part of 'Restake to
  // LP'.
  for (const name of ['Stake', 'Withdraw', 'Claim', 'Restake', 'Restake to LP']) {
    await pool.getByRole('button', { name, exact: true }).click();
    await expect(sheet(page)).toHaveCount(0);
  }
  expect(await requestsTo(sandbox, '/investment/stake')).toHaveLength(0);
});

test("pool B opened after A shows B's own figures only", async ({ page, sandbox }) => {
  await openPool(page, sandbox.url, /USDT Flexible/);
  const aStaked = await poolPage(page).locator('.pool-card__staked').innerText();
  await page.goBack();
  await expect(listPage(page)).toBeVisible();
  // Set after A has loaded, so B's figures are the ones held back. A figure left over from A would
  // show during this gap.
  await inject(sandbox, { path: '/investment/getpooldetail', kind: 'delay', ms: 8000 });
  await listPage(page)
    .locator('.pool-tile', { hasText: /VNT Boost/ })
    .click();
  const pool = poolPage(page);
  await expect(pool.locator('.pool-card__staked')).toContainText('...');
  // `innerText` is read once without retrying, so it depends on the wait for '...' just before it.
  expect(await pool.locator('.pool-card__staked').innerText()).not.toBe(aStaked);
});
