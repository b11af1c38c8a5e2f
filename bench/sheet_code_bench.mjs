/* global document, requestAnimationFrame */
// What the shared sheet code costs and saves where it is first used, in Chromium with 4-fold CPU
// throttling, medians of five runs, against the stand-in and the built app (`npx vite build`
// first). The sheet element's code comes with the token page's chunk (it holds the withdrawal
// too) and with the country sheet's; this prints, for the token page, the withdrawal page and
// the withdrawal's first sheet, the time from the tap to the first frame showing the result and
// the main-thread time V8 spent compiling in that window.
//
//   flock /work/bench.lock npm run bench:sheet-code
//
// Not a test: it prints figures and never fails on them.
import { chromium } from '@playwright/test';
import { ensureChromium } from '../scripts/chromium.mjs';
import { startSandbox } from '../sandbox/server.ts';
import { endTrace, mainThreadSlices } from './trace_read.mjs';
import { phone } from './phone.mjs';

const RUNS = Number(process.env.RUNS ?? 5);
const THROTTLE = 4;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const demo = { email: 'demo@varnolt.test', password: 'Demo1234' };

/** Taps the first element matching `tap`, resolves with the ms to the frame after `done` shows. */
function tapToFrame(page, tap, done) {
  return page.evaluate(
    ([tap, done]) =>
      new Promise((ok, fail) => {
        const target = document.querySelector(tap);
        if (!target) return fail(new Error(`nothing to tap: ${tap}`));
        const t0 = performance.now();
        const seen = () => {
          if (document.querySelector(done)) requestAnimationFrame(() => ok(performance.now() - t0));
          else if (performance.now() - t0 > 20_000) fail(new Error(`never shown: ${done}`));
          else requestAnimationFrame(seen);
        };
        target.click();
        requestAnimationFrame(seen);
      }),
    [tap, done],
  );
}

async function traced(cdp, what) {
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,v8,disabled-by-default-v8.compile',
    transferMode: 'ReturnAsStream',
  });
  const ms = await what();
  return { ms, compile: compileMs(await endTrace(cdp)) };
}

/** Main-thread compile time (ms): the outermost compile slices only, so nothing counts twice. */
function compileMs(events) {
  const slices = mainThreadSlices(events).filter(
    (e) => /compile/i.test(e.name) && !/cache/i.test(e.name),
  );
  let total = 0;
  let end = -Infinity;
  for (const e of slices) {
    if (e.ts >= end) {
      total += e.dur;
      end = e.ts + e.dur;
    }
  }
  return total / 1000;
}

/** Marks the shown page's button named Withdraw, so the tap can be timed from its own task. */
function markButton(page, view, buttons, mark) {
  return page.evaluate(
    ([view, buttons, mark]) => {
      const shown = document.querySelector(`${view}:not(.ion-page-hidden)`);
      const button = [...shown.querySelectorAll(buttons)].find(
        (e) => e.textContent.trim() === 'Withdraw',
      );
      button.setAttribute('data-bench', mark);
    },
    [view, buttons, mark],
  );
}

async function run(browser, sb) {
  const context = await browser.newContext({
    ...phone,
    baseURL: sb.url,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto('/');
  await page.locator('.welcome-view').getByRole('button', { name: 'Log In' }).click();
  const form = page.locator('.sign-in-view');
  await form.getByLabel('Email Address').fill(demo.email);
  await form.getByLabel('Password', { exact: true }).fill(demo.password);
  await form.getByRole('button', { name: 'Log In' }).click();
  await page.waitForURL(/\/dashboard$/);
  await page.getByRole('tab', { name: 'WALLET', exact: true }).click();
  await page.locator('.token-item-tile').filter({ hasText: 'USDT' }).first().waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.waitForTimeout(1500);
  await page.evaluate(() => {
    const tile = [...document.querySelectorAll('.token-item-tile')].find((e) =>
      e.textContent.includes('USDT'),
    );
    tile.setAttribute('data-bench', 'tile');
  });
  const token = await traced(cdp, () =>
    tapToFrame(
      page,
      '[data-bench="tile"]',
      '.token-asset-view:not(.ion-page-hidden):not(.ion-page-invisible) .journal-row',
    ),
  );
  await page.waitForTimeout(1500);
  await markButton(page, '.token-asset-view', 'button, [role="button"]', 'withdraw');
  const withdrawal = await traced(cdp, () =>
    tapToFrame(
      page,
      '[data-bench="withdraw"]',
      '.withdrawal-view:not(.ion-page-hidden):not(.ion-page-invisible) input',
    ),
  );
  const view = page.locator('.withdrawal-view');
  await view.getByRole('textbox', { name: '0.00' }).pressSequentially('10');
  await page.waitForTimeout(1500);
  await markButton(page, '.withdrawal-view', 'button', 'send');
  const sheet = await traced(cdp, () =>
    tapToFrame(
      page,
      '[data-bench="send"]',
      'ion-modal[data-sheet="trx-confirmation"]:not(.overlay-hidden) button',
    ),
  );
  await context.close();
  return { token, withdrawal, sheet };
}

const executablePath = ensureChromium();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
const sb = await startSandbox({ port: 0, staticDir: process.env.DIST_DIR ?? 'dist', seed: true });
try {
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    await fetch(`${sb.url}/__test/reset`, { method: 'POST' });
    runs.push(await run(browser, sb));
  }
  for (const [key, name] of [
    ['token', 'token page: tap to its first journal row'],
    ['withdrawal', 'withdrawal page: tap to its amount field'],
    ['sheet', "withdrawal's first sheet: tap to its content"],
  ]) {
    const ms = median(runs.map((r) => r[key].ms));
    const compile = median(runs.map((r) => r[key].compile));
    console.log(`${name}: ${ms.toFixed(0)} ms, ${compile.toFixed(1)} ms of it compiling`);
  }
} finally {
  await browser.close();
  await sb.close();
}
