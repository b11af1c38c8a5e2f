/*
 * Checks the in-app web view that the legal links on sign-up open: how it looks while the site
 * loads, stalls or cannot be reached, how the ways out return to sign-up, and which messages reach
 * the share sheet. The site's behaviour is switched through the sandbox before the view is opened.
 * For sharing, a script placed in the page beforehand replaces `navigator.share` and notes
 * incoming messages, so the last test can prove that a message arrived and was still ignored.
 */
import type { Page } from '@playwright/test';
import { SHARE_TEXT } from '../sandbox/site/site_server';
import { expect, test } from './fixtures';

const site = 'http://127.0.0.1:8101';
const overlay = (page: Page) => page.getByTestId('global-loader');
const signUp = (page: Page) => page.locator('.sign-up-view:not(.ion-page-hidden)');
const webPage = (page: Page) => page.locator('.app-web-view:not(.ion-page-hidden)');
const spinner = (page: Page) => webPage(page).locator('.web-page-spinner');
const frameLayer = (page: Page) => webPage(page).getByTestId('web-page-frame');

async function setSite(baseURL: string, mode: 'normal' | 'stall' | 'down') {
  await fetch(`${baseURL}/__test/site`, { method: 'POST', body: JSON.stringify({ mode }) });
}

async function openSignUp(page: Page) {
  await page.goto('/');
  await page.locator('.welcome-view').getByRole('button', { name: 'Sign Up' }).click();
  await expect(signUp(page).getByLabel('Email Address')).toBeVisible();
}

/** Records what the page hands to the share sheet, and every message the app window receives. */
async function recordShares(page: Page) {
  // An init script runs before the page's own scripts on each load, so this must be called before
  // `goto`. It runs in the frames too, but each has its own window, and the readers below look at
  // the top one only.
  await page.addInitScript(() => {
    const w = window as unknown as { __shares: string[]; __messages: string[] };
    w.__shares = [];
    w.__messages = [];
    // Defined on the navigator object itself, which hides a built-in `share` and also works in a
    // browser that has none.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: { text?: string }) => {
        w.__shares.push(String(data.text));
        return Promise.resolve();
      },
    });
    // Registered before the app's own listener, in the same dispatch: once a message is seen
    // here, the app has handled it too.
    window.addEventListener('message', (e) => w.__messages.push(e.origin));
  });
}
const shares = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shares: string[] }).__shares);
/**
 * Counts by sender, so that the test can wait for a message to arrive before claiming it had no
 * effect.
 */
const messagesFrom = (page: Page, origin: string) =>
  page.evaluate(
    (o) => (window as unknown as { __messages: string[] }).__messages.filter((m) => m === o).length,
    origin,
  );

test('the privacy link opens the site in the page with its spinner until the load, then fades it in', async ({
  page,
}) => {
  await openSignUp(page);
  await signUp(page).getByRole('button', { name: 'Privacy Policy' }).click();
  await expect(page).toHaveURL(/\/webview$/);
  const frame = webPage(page).locator('iframe');
  await expect(frame).toHaveAttribute('src', `${site}/#/privacypolicy`);
  await expect(frame).toHaveAttribute(
    'sandbox',
    'allow-scripts allow-same-origin allow-forms allow-popups',
  );
  await expect(webPage(page).frameLocator('iframe').locator('#title')).toHaveText('Privacy policy');
  await expect(frameLayer(page)).toHaveClass(/web-page-frame--loaded/);
  await expect(spinner(page)).toHaveCount(0);
  await expect(frameLayer(page)).toHaveCSS('opacity', '1');
  // `none` means the rise has ended: while it runs, the computed transform is a matrix.
  await expect(frameLayer(page)).toHaveCSS('transform', 'none');
  await expect(overlay(page)).toHaveCount(0);
});

test('a site that never finishes: the spinner stays in the page, and the back returns to sign-up as typed', async ({
  page,
  baseURL,
}) => {
  // The mode is set before the link is tapped, since the frame starts loading once the view opens.
  await setSite(baseURL!, 'stall');
  await openSignUp(page);
  await signUp(page).getByLabel('Email Address').fill('typed@example.com');
  await signUp(page).getByRole('button', { name: 'Terms and Conditions' }).click();
  await expect(page).toHaveURL(/\/webview$/);
  await expect(spinner(page)).toBeVisible();
  await expect(frameLayer(page)).toHaveCSS('opacity', '0');
  await expect(overlay(page)).toHaveCount(0);
  await webPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/account\/signup$/);
  // The address was typed before the link was tapped, so leaving the web view must not reset the
  // form.
  await expect(signUp(page).getByLabel('Email Address')).toHaveValue('typed@example.com');
  await expect(overlay(page)).toHaveCount(0);
});

test('the hardware back leaves a page whose site never finishes', async ({ page, baseURL }) => {
  await setSite(baseURL!, 'stall');
  await openSignUp(page);
  await signUp(page).getByRole('button', { name: 'Privacy Policy' }).click();
  await expect(spinner(page)).toBeVisible();
  // Cordova reports Android's back button as a `backbutton` event on the document; dispatching it
  // takes the place of the key press.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page).toHaveURL(/\/account\/signup$/);
  await expect(overlay(page)).toHaveCount(0);
});

test('an unreachable site shows the broken-link view, whose OK leaves the page', async ({
  page,
  baseURL,
}) => {
  await setSite(baseURL!, 'down');
  await openSignUp(page);
  await signUp(page).getByRole('button', { name: 'Privacy Policy' }).click();
  const broken = webPage(page).getByTestId('web-page-broken');
  await expect(broken.getByText('This page cannot be opened right now.')).toBeVisible();
  await expect(spinner(page)).toHaveCount(0);
  await broken.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/account\/signup$/);
  await expect(overlay(page)).toHaveCount(0);
});

test("the site's channel message opens the share sheet once with exactly its text; others do nothing", async ({
  page,
}) => {
  await recordShares(page);
  await openSignUp(page);
  await signUp(page).getByRole('button', { name: 'Terms and Conditions' }).click();
  const siteFrame = webPage(page).frameLocator('iframe');
  await expect(siteFrame.locator('#title')).toHaveText('Terms and conditions');
  // Taps inside the frame wait until it has risen into place: a tap aimed while it still moves
  // would land beside its button.
  await expect(frameLayer(page)).toHaveCSS('transform', 'none');

  // A frame of a third origin inside the site posts on the channel: ignored.
  await siteFrame.frameLocator('#third').locator('#third-share').click();
  await expect.poll(() => messagesFrom(page, 'http://localhost:8101')).toBe(1);
  // The site posts a number, or on another channel: ignored.
  await siteFrame.locator('#share-number').click();
  await siteFrame.locator('#share-other').click();
  await expect.poll(() => messagesFrom(page, site)).toBe(2);
  // The app's own window posts the right shape: ignored.
  await page.evaluate(() =>
    window.postMessage({ channel: 'VarnoltShare', text: 'from the app itself' }, '*'),
  );
  await expect.poll(() => messagesFrom(page, new URL(page.url()).origin)).toBe(1);
  // One plain read is enough here: the counts above show that all four messages have been handled,
  // 1 from the third origin, 2 from the site and 1 from the app.
  expect(await shares(page)).toEqual([]);

  await siteFrame.locator('#share').click();
  await expect.poll(() => shares(page)).toEqual([SHARE_TEXT]);
  // Two ignored messages plus the shared one make 3, so the last tap sent exactly one message.
  expect(await messagesFrom(page, site)).toBe(3);
});
