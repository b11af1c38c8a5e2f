import type { BrowserContext, Page } from '@playwright/test';
import {
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  QRCodeReader,
  RGBLuminanceSource,
} from '@zxing/library';
import { expect, test } from './fixtures';
import { demoUser, openSignedIn } from './security_support';

const keyPage = (page: Page) => page.locator('.google-auth');

/**
 * Decodes the QR code in a screenshot of its own box. The box's margin is the code's quiet zone,
 * so the code is read as a pure image: module by module on the grid its finder gives. The
 * decoder's perspective search misreads some codes that the page draws exactly (seen with a
 * mask-2 version-5 code), which made the check depend on the day's date in the link.
 */
async function decodeShownQr(page: Page, context: BrowserContext): Promise<string> {
  const box = await keyPage(page).locator('.qr-code').boundingBox();
  if (!box) throw new Error('no QR code on the page');
  const png = await page.screenshot({
    clip: box,
    scale: 'css',
  });
  // Pixels are read on a blank page of its own, outside the app's policy.
  const scratch = await context.newPage();
  try {
    const { width, height, luma } = await scratch.evaluate(async (base64) => {
      const img = new Image();
      img.src = `data:image/png;base64,${base64}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no 2d canvas');
      ctx.drawImage(img, 0, 0);
      const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
      const out: number[] = [];
      for (let i = 0; i < data.length; i += 4) {
        out.push(Math.round((data[i]! + data[i + 1]! + data[i + 2]!) / 3));
      }
      return { width: canvas.width, height: canvas.height, luma: out };
    }, png.toString('base64'));
    const source = new RGBLuminanceSource(Uint8ClampedArray.from(luma), width, height);
    const hints = new Map([[DecodeHintType.PURE_BARCODE, true]]);
    return new QRCodeReader()
      .decode(new BinaryBitmap(new HybridBinarizer(source)), hints)
      .getText();
  } finally {
    await scratch.close();
  }
}

const today = () => {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};

test('the security rows open the password change and the key page', async ({ page, sandbox }) => {
  await openSignedIn(page, sandbox, demoUser.email, '/security');
  const security = page.locator('.security-view');
  await security.getByRole('button', { name: 'Reset Password' }).click();
  await expect(page.locator('.reset-password')).toBeVisible();
  await page.locator('.reset-password').getByRole('button', { name: 'Back' }).click();
  await expect(security).toBeVisible();
  await security.getByRole('button', { name: 'Google Authenticator' }).click();
  await expect(keyPage(page)).toBeVisible();
});

test('the QR code holds the enrolment link, painted on the device; copy puts the key on the clipboard', async ({
  page,
  context,
  sandbox,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const outside: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.origin !== new URL(sandbox.url).origin) outside.push(r.url());
  });
  await openSignedIn(page, sandbox, demoUser.email, '/security/google_auth');
  await expect(keyPage(page).locator('.google-auth__key')).toHaveText(
    'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP',
  );
  await expect(keyPage(page).locator('.qr-code svg')).toBeVisible();
  await expect
    .poll(() => decodeShownQr(page, context))
    .toBe(
      `otpauth://totp/Varnolt%20(${today()})%20(demo@varnolt.test)` +
        '?secret=JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP',
    );
  // Neither the key nor the link went anywhere: no request left for another host.
  expect(outside).toEqual([]);
  expect(page.url()).not.toContain('JBSWY3DP');
  await keyPage(page).getByRole('button', { name: 'Copy' }).click();
  await expect(page.locator('.toast-layer')).toContainText('Copied to clipboard');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP',
  );
});

test('an e-mail with # and + keeps the secret in the link', async ({ page, context, sandbox }) => {
  await fetch(`${sandbox.url}/__test/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      users: [
        { email: 'q#a+b@varnolt.test', password: 'Quest1234', googleAuthKey: 'KRUGS4ZANFZSAYJA' },
      ],
    }),
  });
  await openSignedIn(page, sandbox, 'q#a+b@varnolt.test', '/security/google_auth', 'Quest1234');
  await expect(keyPage(page).locator('.google-auth__key')).toHaveText('KRUGS4ZANFZSAYJA');
  await expect
    .poll(() => decodeShownQr(page, context))
    .toBe(
      `otpauth://totp/Varnolt%20(${today()})%20(q%23a%2Bb@varnolt.test)?secret=KRUGS4ZANFZSAYJA`,
    );
});
