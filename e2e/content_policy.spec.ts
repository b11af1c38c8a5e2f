/*
 * Checks the app's Content-Security-Policy from both sides: the policy text in the page's meta
 * tag, and the browser's refusal of an inline script added at run time. The policyViolations list
 * collects reports during the test, must be empty before the script is tried, and is emptied again
 * afterwards. A second test checks the separate site server that the policy names as a frame
 * source.
 */
import { expect, test } from './fixtures';

test('the app runs under its Content-Security-Policy, which refuses a script it did not ship', async ({
  page,
  sandbox,
  policyViolations,
}) => {
  await page.goto('/welcome');
  // The start-up runs first, then the welcome page is back at its address.
  await expect(page.locator('.welcome-view')).toBeVisible();
  await expect(page).toHaveURL(/\/welcome$/);
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toContain("script-src 'self' 'sha256-");
  expect(policy).toContain(`frame-src http://127.0.0.1:8101`);
  expect(policy).toContain("object-src 'none'");
  expect(policyViolations).toEqual([]);

  const ran = await page.evaluate(async () => {
    const s = document.createElement('script');
    s.textContent = 'window.__injected = true';
    document.body.append(s);
    // An allowed inline script would run as soon as it is appended; the extra turn of the event
    // loop is a margin before the flag is read.
    await new Promise((r) => setTimeout(r, 0));
    return (window as unknown as { __injected?: boolean }).__injected === true;
  });
  expect(ran).toBe(false);
  // The violation report arrives on its own, after the evaluation has returned, so its count is
  // polled.
  await expect.poll(() => policyViolations.length).toBe(1);
  expect(policyViolations[0]).toMatch(
    /^script-src-elem refused inline in http:\/\/127\.0\.0\.1:\d+\/welcome$/,
  );
  // Provoked on purpose: the fixture fails the journey on any other.
  policyViolations.length = 0;
  expect(sandbox.siteUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
});

test("the site stand-in answers at the build's site address, on an origin of its own", async ({
  page,
  sandbox,
}) => {
  await page.goto('http://127.0.0.1:8101/#/tnc');
  await expect(page.locator('#title')).toHaveText('Terms and conditions');
  await expect(page.frameLocator('#third').locator('#third-share')).toHaveText(
    'Share from elsewhere',
  );
  const seen = (await (await fetch(`${sandbox.url}/__test/site`)).json()) as { requests: string[] };
  // The fragment of the address is never sent to a server, so opening the page is logged as a
  // plain root request, followed by the one for the embedded frame.
  expect(seen.requests).toEqual(['GET /', 'GET /third']);
});
