/* global document, window, requestAnimationFrame, sessionStorage, localStorage */
// The shell's yardstick: the built app in Chromium with 4-fold CPU throttling, five runs each,
// medians printed. Start-up JavaScript (gzip; the Swiper chunk apart), a tap on an already
// built tab (time to the next paint, longest task), and 20 s of news autoplay over three ads
// (frames per second, longest task).
//
//   node bench/shell_bench.mjs
//
// Not a test: it prints figures and the aims beside them, and never fails on them. A longest
// task of 0 means none over 50 ms: the browser reports only those.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import os from 'node:os';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { ensureChromium } from '../scripts/chromium.mjs';
import { phone } from './phone.mjs';

const RUNS = 5;
const THROTTLE = 4;
const AUTOPLAY_MS = 20_000;
const root = resolve(import.meta.dirname, '..');
const appDir = join(root, 'node_modules', '.cache', 'shell_bench', 'app');

function startStandIn(dir) {
  return new Promise((ok, fail) => {
    const port = 20000 + Math.floor(Math.random() * 2000);
    const child = spawn(
      'npx',
      ['tsx', 'sandbox/main.ts', '--port', String(port), '--site-port', '0', '--static', dir],
      // Its own process group: npx and tsx each run a child, and a signal to npx alone leaves
      // the server running, holding the pipe, so the benchmark would never end.
      { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], detached: true },
    );
    child.stdout.on('data', (d) => {
      if (String(d).includes('serving the app'))
        ok({ url: `http://127.0.0.1:${port}`, close: () => process.kill(-child.pid, 'SIGTERM') });
    });
    child.on('exit', (code) => fail(new Error(`stand-in ended (${code})`)));
  });
}

function startScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const refs = new Set();
  for (const m of html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)) refs.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g))
    refs.add(m[1]);
  return [...refs];
}

const gzipKiB = (file) => gzipSync(readFileSync(file)).length / 1024;
const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};

async function post(url, body) {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

/** A throttled phone-sized page with the demo user's session stored, opened at the shell. */
async function openShell(browser, standIn) {
  const tokens = await post(`${standIn.url}/__test/issue-token`, { email: 'demo@varnolt.test' });
  const context = await browser.newContext(phone);
  const record = {
    Email: 'demo@varnolt.test',
    accessToken: { access_token: tokens.accessToken, token_type: 'Bearer', expires_in: 3600 },
    refreshToken: tokens.refreshToken,
  };
  await context.addInitScript(
    ([value]) => {
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('capacitor-storage_auth', value);
      }
      window.__longest = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          window.__longest = Math.max(window.__longest, e.duration);
      }).observe({ type: 'longtask', buffered: true });
    },
    [JSON.stringify(record)],
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(standIn.url);
  await page.locator('.dashboard-home').waitFor({ timeout: 60_000 });
  await page.locator('.news-carousel .swiper-initialized').waitFor({ timeout: 60_000 });
  return { context, page };
}

async function tabTap(browser, standIn) {
  const { context, page } = await openShell(browser, standIn);
  const tab = (name) => page.getByRole('tab', { name, exact: true });
  await tab('WALLET').click();
  await page.locator('.token-item-tile').first().waitFor();
  await tab('HOME').click();
  await page.waitForTimeout(1500);
  await page.evaluate(() => (window.__longest = 0));
  const paintMs = await page.evaluate(
    () =>
      new Promise((ok) => {
        const button = [...document.querySelectorAll('[role="tab"]')].find(
          (b) => b.getAttribute('aria-label') === 'WALLET',
        );
        const t0 = performance.now();
        button.click();
        requestAnimationFrame(() => requestAnimationFrame(() => ok(performance.now() - t0)));
      }),
  );
  await page.waitForTimeout(500);
  const longest = await page.evaluate(() => window.__longest);
  await context.close();
  return { paintMs, longest };
}

async function autoplay(browser, standIn) {
  await post(`${standIn.url}/__test/news`, {
    normal: [{ name: 'A' }, { name: 'B' }, { name: 'C' }],
  });
  const { context, page } = await openShell(browser, standIn);
  // Past the start-up's own work (chunks, pictures), so only the carousel is measured.
  await page.waitForTimeout(3000);
  const { fps, longest } = await page.evaluate(
    (ms) =>
      new Promise((ok) => {
        window.__longest = 0;
        let frames = 0;
        const t0 = performance.now();
        const tick = () => {
          frames += 1;
          if (performance.now() - t0 < ms) requestAnimationFrame(tick);
          else ok({ fps: (frames * 1000) / (performance.now() - t0), longest: window.__longest });
        };
        requestAnimationFrame(tick);
      }),
    AUTOPLAY_MS,
  );
  await context.close();
  return { fps, longest };
}

const loadBefore = os.loadavg();
rmSync(appDir, { recursive: true, force: true });
console.log('Building the app...');
await build({ root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
const startKiB = startScripts(appDir).reduce(
  (sum, ref) => sum + gzipKiB(join(appDir, ref.replace(/^\//, ''))),
  0,
);
const staticDir = join(appDir, 'static');
// Swiper's own chunks: swiper/react and swiper/modules, with their styles.
const swiperFiles = readdirSync(staticDir).filter(
  (f) =>
    /^(swiper|modules)-/.test(f) &&
    /\.(js|css)$/.test(f) &&
    readFileSync(join(staticDir, f), 'utf8').includes('swiper'),
);
const swiperKiB = swiperFiles.reduce((s, f) => s + gzipKiB(join(staticDir, f)), 0);

const standIn = await startStandIn(appDir);
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: ['--disable-gpu', '--no-first-run'],
});
const taps = [];
const plays = [];
try {
  for (let i = 0; i < RUNS; i++) {
    taps.push(await tabTap(browser, standIn));
    plays.push(await autoplay(browser, standIn));
  }
} finally {
  await browser.close();
  standIn.close();
}

const f = (x, unit) => `${Number.isFinite(x) ? x.toFixed(1) : 'n/a'} ${unit}`;
// Each run beside the median, and the machine's load: a shared machine distorts timings.
const each = (xs) => `runs ${xs.map((x) => (Number.isFinite(x) ? x.toFixed(0) : 'n/a')).join(' ')}`;
const load = (l) => l.map((x) => x.toFixed(2)).join(' ');
console.log(`\nMedians of ${RUNS} runs, CPU slowed ${THROTTLE}x:`);
console.log(
  `  start-up JavaScript       ${f(startKiB, 'KiB gzip')}   (aim <= 350; the guard fails above 400)`,
);
console.log(
  `  Swiper chunk, apart       ${f(swiperKiB, 'KiB gzip')}   (${swiperFiles.join(', ') || 'none found'})`,
);
console.log(
  `  tab tap to paint          ${f(median(taps.map((t) => t.paintMs)), 'ms')}   (aim <= 100)  ${each(taps.map((t) => t.paintMs))}`,
);
console.log(
  `  longest task, tab tap     ${f(median(taps.map((t) => t.longest)), 'ms')}   (aim <= 50)  ${each(taps.map((t) => t.longest))}`,
);
console.log(
  `  autoplay, 20 s, 3 ads     ${f(median(plays.map((p) => p.fps)), 'fps')}  (aim >= 55)  ${each(plays.map((p) => p.fps))}`,
);
console.log(
  `  longest task, autoplay    ${f(median(plays.map((p) => p.longest)), 'ms')}   (aim <= 50)  ${each(plays.map((p) => p.longest))}`,
);
console.log(`  load average              ${load(loadBefore)} before, ${load(os.loadavg())} after`);
