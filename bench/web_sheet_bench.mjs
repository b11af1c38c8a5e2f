/* global document, requestAnimationFrame, location */
// Speed of the in-app web page and of the country sheet, in Chromium with 4-fold CPU throttling,
// medians of five runs, against the stand-in and the built app (`npx vite build` first):
// - the web page's spinner painted in the first frame after the push, and with a site that never
//   answers, the top bar's back leaving within 100 ms of the tap;
// - the country sheet with 250 countries: the first row painted at most 300 ms after the tap,
//   each search keystroke at most 16 ms of main-thread work.
//
//   npm run bench:web
//
// Not a test: it prints figures and the aims beside them, and never fails on them.
import { chromium } from '@playwright/test';
import { ensureChromium } from '../scripts/chromium.mjs';
import { startSandbox } from '../sandbox/server.ts';

const RUNS = 5;
const THROTTLE = 4;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function countries(n) {
  const list = [];
  for (let i = 0; i < n; i++) {
    const a = String.fromCharCode(65 + (i % 26));
    const b = String.fromCharCode(65 + Math.floor(i / 26));
    list.push({
      country_id: String(i + 1),
      country_name: `Country ${a}${b} ${i}`,
      country_text: `COUNTRY ${a}${b} ${i}`,
      country_prefix: `+${100 + i}`,
      country_shortcode: `${a}${b}`,
      country_iso3: `${a}${b}X`,
      is_designer: false,
      states: [],
    });
  }
  return list;
}

async function throttled(browser, sb) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    baseURL: sb.url,
  });
  const site = new URL(sb.siteUrl);
  await context.route(/^http:\/\/(127\.0\.0\.1|localhost):8101(\/|$)/, (route) => {
    const url = new URL(route.request().url());
    url.port = site.port;
    return route.continue({ url: url.href });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

async function countrySheet(browser, sb) {
  const firstRow = [];
  const keystroke = [];
  for (let run = 0; run < RUNS; run++) {
    await fetch(`${sb.url}/__test/reset`, { method: 'POST' });
    const { context, page, cdp } = await throttled(browser, sb);
    const list = countries(250);
    await page.route('**/api/general/country', (route) =>
      route.fulfill({ json: { Status: 'success', List: list } }),
    );
    await page.goto('/');
    await page.locator('.welcome-view').getByRole('button', { name: 'Sign Up' }).click();
    const field = page.locator('.country-field').first();
    await field.waitFor();
    await page.waitForTimeout(800);
    const start = await page.evaluate(
      () =>
        new Promise((ok) => {
          const field = document.querySelector('.country-field button, .country-field');
          const t0 = performance.now();
          const seen = () => {
            if (document.querySelector('.country-dialogue .country-element')) {
              requestAnimationFrame(() => ok(performance.now() - t0));
            } else requestAnimationFrame(seen);
          };
          field.click();
          requestAnimationFrame(seen);
        }),
    );
    firstRow.push(start);
    const search = page.locator('.country-dialogue .country-search');
    await search.focus();
    for (const ch of 'country a') {
      const before = await cdp.send('Performance.getMetrics');
      await page.keyboard.type(ch);
      await page.evaluate(
        () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))),
      );
      const after = await cdp.send('Performance.getMetrics');
      // Main-thread task time under the throttling, including the two frames waited for.
      const task = (m) => m.metrics.find((x) => x.name === 'TaskDuration')?.value ?? 0;
      keystroke.push((task(after) - task(before)) * 1000);
    }
    await context.close();
  }
  return {
    firstRow: median(firstRow),
    keystroke: median(keystroke),
    worst: Math.max(...keystroke),
  };
}

async function webPage(browser, sb) {
  const spinnerFrames = [];
  const backMs = [];
  for (let run = 0; run < RUNS; run++) {
    await fetch(`${sb.url}/__test/reset`, { method: 'POST' });
    await fetch(`${sb.url}/__test/site`, {
      method: 'POST',
      body: JSON.stringify({ mode: 'stall' }),
    });
    const { context, page } = await throttled(browser, sb);
    await page.goto('/');
    await page.locator('.welcome-view').getByRole('button', { name: 'Sign Up' }).click();
    const link = page.getByText('Privacy Policy', { exact: true }).first();
    await link.waitFor();
    await page.waitForTimeout(800);
    const frames = await page.evaluate(
      () =>
        new Promise((ok) => {
          const link = [...document.querySelectorAll('span, a, button')].find(
            (e) => e.textContent === 'Privacy Policy',
          );
          let n = 0;
          const look = () => {
            n += 1;
            if (document.querySelector('.web-page-spinner')) ok(n);
            else if (n > 120) ok(Infinity);
            else requestAnimationFrame(look);
          };
          link.click();
          requestAnimationFrame(look);
        }),
    );
    spinnerFrames.push(frames);
    await page.waitForTimeout(400);
    const back = await page.evaluate(
      () =>
        new Promise((ok) => {
          const button = [...document.querySelectorAll('.web-page .custom-back')].pop();
          const t0 = performance.now();
          const gone = () => {
            if (!location.pathname.startsWith('/webview')) ok(performance.now() - t0);
            else requestAnimationFrame(gone);
          };
          button.click();
          requestAnimationFrame(gone);
        }),
    );
    backMs.push(back);
    await context.close();
  }
  return { spinnerFrames: median(spinnerFrames), backMs: median(backMs) };
}

const executablePath = ensureChromium();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
const sb = await startSandbox({ port: 0, staticDir: process.env.DIST_DIR ?? 'dist', seed: true });
try {
  const sheet = await countrySheet(browser, sb);
  console.log(`country sheet: first row after ${sheet.firstRow.toFixed(0)} ms (aim: <= 300)`);
  console.log(
    `country sheet: ${sheet.keystroke.toFixed(1)} ms main-thread work per keystroke, worst ${sheet.worst.toFixed(1)} (aim: <= 16)`,
  );
  const web = await webPage(browser, sb);
  console.log(`web page: spinner in frame ${web.spinnerFrames} after the push (aim: 1)`);
  console.log(
    `web page: back leaves after ${web.backMs.toFixed(0)} ms with a hanging site (aim: <= 100)`,
  );
} finally {
  await browser.close();
  await sb.close();
}
