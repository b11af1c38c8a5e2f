/*
 * Tests the deposit page of the USDT token: its QR code, the address line, copy, share and the
 * pull-down. openDeposit is the common way in, and whatever must be in place before the page
 * loads, such as a replaced share function or an injected wallet reply, is set up before it is
 * called. The address shown on screen serves as the reference for the QR code, the clipboard and
 * the share text.
 */
import type { Page } from '@playwright/test';
import { BinaryBitmap, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library';
import { expect, test } from './fixtures';
import { clearLog, openToken, pullDown, requestLog, shownPage, tokenPage } from './token_support';

test.use({ timezoneId: 'Asia/Kuala_Lumpur', locale: 'en-GB' });

const deposit = (page: Page) => shownPage(page, 'deposit-view');

async function openDeposit(page: Page) {
  await openToken(page, 'USDT');
  await tokenPage(page).getByRole('button', { name: 'Deposit', exact: true }).click();
  await expect(deposit(page)).toBeVisible();
}

/**
 * A missing text becomes an empty string, so callers compare strings and never null.
 */
const shownAddress = async (page: Page) =>
  (await deposit(page).locator('.fit-text-line').textContent()) ?? '';

/** The QR code as the page draws it, read back by the pinned decoder. */
async function decodeQr(page: Page): Promise<string> {
  const svg = deposit(page).locator('.qr-code svg');
  await expect(svg).toBeVisible();
  const { width, height, pixels } = await svg.evaluate(async (el) => {
    // The drawing is turned into a stand-alone image, since a canvas can paint an image but not a
    // live SVG element. decode() waits until it is ready to be painted; without that the canvas
    // could stay white.
    const xml = new XMLSerializer().serializeToString(el);
    const img = new Image();
    img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(xml)}`;
    await img.decode();
    const side = 400;
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    const g = canvas.getContext('2d')!;
    // The code is drawn on a transparent ground: white behind it, with a quiet zone around.
    g.fillStyle = '#ffffff';
    g.fillRect(0, 0, side, side);
    // 40 px are left free on every side of the 400 px square, so the code is painted 320 px wide.
    g.drawImage(img, 40, 40, side - 80, side - 80);
    const data = g.getImageData(0, 0, side, side).data;
    // A plain array passes from the page to the test as ordinary data. It holds four values for
    // each pixel: red, green, blue and alpha.
    return { width: side, height: side, pixels: Array.from(data) };
  });
  const luminance = new Uint8ClampedArray(width * height);
  for (let i = 0; i < width * height; i++) {
    // The three weights add up to 1000, so the result stays between 0 and 255: white gives 255 and
    // black gives 0. Alpha can be ignored because the ground was painted opaque.
    luminance[i] = Math.round(
      (pixels[i * 4]! * 299 + pixels[i * 4 + 1]! * 587 + pixels[i * 4 + 2]! * 114) / 1000,
    );
  }
  const source = new RGBLuminanceSource(luminance, width, height);
  return new QRCodeReader().decode(new BinaryBitmap(new HybridBinarizer(source))).getText();
}

test('the QR code, decoded, equals the address exactly, in a 200 px box', async ({ page }) => {
  await openDeposit(page);
  await expect(deposit(page).locator('.fit-text-line')).toBeVisible();
  const address = await shownAddress(page);
  // Checked before decoding, so that two equal but empty or malformed texts cannot pass as a
  // match.
  expect(address).toMatch(/^0x[0-9a-fA-F]{40}$/);
  expect(await decodeQr(page)).toBe(address);
  const box = (await deposit(page).locator('.qr-code').boundingBox())!;
  expect([box.width, box.height]).toEqual([200, 200]);
});

test('copy puts the address on the clipboard and shows the toast', async ({ page, context }) => {
  // Reading the clipboard back from the test needs a permission of its own beside the one for
  // writing.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openDeposit(page);
  await deposit(page).getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByText('Copied to clipboard')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await shownAddress(page));
});

test('share hands the sheet one call with the text only', async ({ page }) => {
  // An init script runs in every new document ahead of the page's own code, so the replacement is
  // there when the app first looks for a share function. It has to be added before openDeposit
  // navigates.
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    (window as unknown as { shareCalls: unknown[] }).shareCalls = calls;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: unknown) => {
        // The call is recorded and answered with a resolved promise, which the app sees as a
        // completed share.
        calls.push(data);
        return Promise.resolve();
      },
    });
  });
  await openDeposit(page);
  await deposit(page).getByRole('button', { name: 'Share' }).click();
  // The whole list is compared, so a second call, or a title or url beside the text, would fail.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shareCalls: unknown[] }).shareCalls))
    .toEqual([{ text: `My USDT address\n${await shownAddress(page)}` }]);
});

test('without a share sheet the share text goes to the clipboard', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    // An own property with the value undefined hides the browser's share function, should it have
    // one.
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
  });
  await openDeposit(page);
  await deposit(page).getByRole('button', { name: 'Share' }).click();
  await expect(page.getByText('Copied to clipboard')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `My USDT address\n${await shownAddress(page)}`,
  );
});

test('a 120-character address stays on one line within the width', async ({ page, sandbox }) => {
  // Two characters of prefix and 59 pairs make 2 + 118 = 120.
  const long = `0x${'ab'.repeat(59)}`;
  expect(long).toHaveLength(120);
  // The sandbox is told to put the long value into its wallet replies before the page is opened,
  // so the page never has to switch from a shorter address.
  const res = await fetch(`${sandbox.url}/__test/inject`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      method: 'GET',
      path: '/wallet/getwallet',
      kind: 'wrongKind',
      field: '*.PublicAddress',
      value: long,
      times: 5,
    }),
  });
  expect(res.ok).toBe(true);
  await openDeposit(page);
  const line = deposit(page).locator('.fit-text-line');
  await expect(line).toHaveText(long);
  await expect(line).toBeVisible();
  const lineBox = (await line.boundingBox())!;
  const pageBox = (await deposit(page).boundingBox())!;
  expect(lineBox.x).toBeGreaterThanOrEqual(pageBox.x);
  // The right edge is the left edge plus the width; half a pixel is allowed for rounding.
  expect(lineBox.x + lineBox.width).toBeLessThanOrEqual(pageBox.x + pageBox.width + 0.5);
  // One line, scaled down: some height, and less than two lines of the unscaled text.
  const lineHeight = await line.evaluate((el) => (el as HTMLElement).offsetHeight);
  expect(lineHeight).toBeGreaterThan(0);
  expect(lineBox.height).toBeGreaterThan(0);
  expect(lineBox.height).toBeLessThan(lineHeight * 1.5);
});

test('a pull-down sends nothing', async ({ page, sandbox }) => {
  await openDeposit(page);
  // The listener proves that the pull really started a refresh. Without it, an empty request log
  // could just mean that the gesture had no effect.
  await deposit(page)
    .locator('ion-refresher')
    .evaluate((el) =>
      el.addEventListener('ionRefresh', () => {
        (window as unknown as { refreshed: boolean }).refreshed = true;
      }),
    );
  // Opening the page sends requests of its own; clearing the log here leaves what the pull causes.
  await clearLog(sandbox);
  await pullDown(page, deposit(page).locator('ion-content'));
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { refreshed?: boolean }).refreshed))
    .toBe(true);
  // The refresh has run its handler and completed: anything it sent would be logged by now.
  await expect(deposit(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  // Comparing the paths and not just a count makes a failure name the request that was sent.
  expect((await requestLog(sandbox)).map((r) => r.path)).toEqual([]);
});
