/**
 * The token page with a journal of 1,000 lines, in the built app in Chromium at 4-fold CPU
 * throttling, five runs: paging through all 1,000 lines (the longest task of any append), then a
 * wheel scroll from the top to the end over 5 s (frames per second and long tasks). Prints the
 * medians, the start-up JavaScript, and the plain Ionic list measured before beside them.
 * A measurement to read, not a test: nothing here passes or fails.
 * Run: npx vite build && npx tsx bench/token_page_bench.ts
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from '@playwright/test';
import type { SandboxModule } from '../sandbox/contract';
import { areaModules } from '../sandbox/modules';
import { NO_WHITELIST } from '../sandbox/seed';
import { startSandbox } from '../sandbox/server';
import { ledgerOf } from '../sandbox/wallet/ledger';
import { phone } from './phone.mjs';

const RUNS = Number(process.env.RUNS ?? 5);
const THROTTLE = 4;
const LINES = 1000;
const TOKEN = 'vnt';
type IonContentElement = HTMLElement & {
  getScrollElement(): Promise<HTMLElement>;
  scrollToTop(duration?: number): Promise<void>;
};

const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist');

/** Gives the account without a whitelisted address a journal of exactly LINES lines of TOKEN. */
function thousandLines(): SandboxModule {
  return {
    name: 'bench-token-page',
    routes: [],
    reset(core) {
      const user = core.userByEmail(NO_WHITELIST.email);
      if (!user) throw new Error('the stand-in has no account without a whitelisted address');
      const ledger = ledgerOf(core);
      const account = ledger.account(user);
      ledger.lines = ledger.lines.filter((l) => !(l.owner === account.userId && l.token === TOKEN));
      const start = core.now() - LINES * 60_000;
      for (let i = 0; i < LINES; i++) {
        ledger.deposit(account, TOKEN, 1 + (i % 7), start + i * 60_000, `0x${'b'.repeat(40)}`);
      }
    },
  };
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? NaN;
}

function startScriptsKiB(): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const refs = new Set<string>();
  for (const m of html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)) refs.add(m[1]!);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g))
    refs.add(m[1]!);
  let total = 0;
  for (const r of refs) {
    const file = join(dist, r.replace(/^\//, ''));
    if (existsSync(file)) total += gzipSync(readFileSync(file)).length;
  }
  return total / 1024;
}

/** Long tasks from now on, collected in the page. */
async function watchLongTasks(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.longTasks.push(e.duration);
    }).observe({ type: 'longtask' });
  });
}

async function takeLongTasks(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const w = window as unknown as { longTasks: number[] };
    const out = w.longTasks;
    w.longTasks = [];
    return out;
  });
}

async function run(url: string) {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${url}/`);
    await page.locator('.welcome-view').getByRole('button', { name: 'Log In' }).click();
    await page.getByLabel('Email Address').fill(NO_WHITELIST.email);
    await page.getByLabel('Password', { exact: true }).fill(NO_WHITELIST.password);
    await page.locator('.sign-in-view').getByRole('button', { name: 'Log In' }).click();
    await page.waitForURL(/\/dashboard$/, { timeout: 30_000 });
    await page.getByRole('tab', { name: 'WALLET', exact: true }).click();
    await page.locator('.token-item-tile').filter({ hasText: TOKEN.toUpperCase() }).first().click();
    const content = page.locator('.token-asset-view:not(.ion-page-hidden) ion-content');
    await content.locator('.journal-row').first().waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

    // Paging: to the end, again and again, until the footer says there is no more.
    await watchLongTasks(page);
    const footer = page.locator('.token-asset-view:not(.ion-page-hidden) .load-more-footer');
    const box = (await content.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const pagingStart = Date.now();
    while ((await footer.textContent())?.trim() !== 'No more data') {
      if (Date.now() - pagingStart > 240_000) throw new Error('paging did not end');
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(50);
    }
    const pagingTasks = await takeLongTasks(page);

    // The scroll: from the top to the end in 5 s of wheel steps, counting frames.
    await content.evaluate(async (el) => {
      await (el as IonContentElement).scrollToTop(0);
    });
    await watchLongTasks(page);
    const height = await content.evaluate(async (el) => {
      const s = await (el as IonContentElement).getScrollElement();
      return s.scrollHeight - s.clientHeight;
    });
    // A text, not a function: the bench's compiler would wrap a named function in a helper that
    // the page does not have.
    await page.evaluate(`(() => {
      window.frames_ = 0;
      window.counting_ = true;
      const tick = () => {
        if (!window.counting_) return;
        window.frames_++;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    const steps = 100;
    const t0 = Date.now();
    for (let i = 0; i < steps; i++) {
      await page.mouse.wheel(0, height / steps);
      const due = t0 + ((i + 1) * 5000) / steps;
      const wait = due - Date.now();
      if (wait > 0) await page.waitForTimeout(wait);
    }
    const seconds = (Date.now() - t0) / 1000;
    const frames = await page.evaluate(() => {
      const w = window as unknown as { frames_: number; counting_: boolean };
      w.counting_ = false;
      return w.frames_;
    });
    const scrollTasks = await takeLongTasks(page);
    const rowsInDom = await content.locator('.journal-row').count();
    return {
      pagingLongest: Math.max(0, ...pagingTasks),
      fps: frames / seconds,
      scrollLongTasks: scrollTasks.filter((d) => d > 50).length,
      scrollLongest: Math.max(0, ...scrollTasks),
      rowsInDom,
    };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'index.html'))) throw new Error('build the app first: npx vite build');
  const sandbox = await startSandbox({
    port: 0,
    staticDir: dist,
    modules: [...areaModules, thousandLines],
  });
  try {
    const results = [];
    for (let i = 0; i < RUNS; i++) {
      await fetch(`${sandbox.url}/__test/reset`, { method: 'POST' });
      const r = await run(sandbox.url);
      console.log(
        `run ${i + 1}: longest append task ${r.pagingLongest.toFixed(0)} ms; ` +
          `scroll ${r.fps.toFixed(1)} fps, ${r.scrollLongTasks} long tasks (longest ${r.scrollLongest.toFixed(0)} ms); ` +
          `${r.rowsInDom} rows in the page`,
      );
      results.push(r);
    }
    console.log(
      `\ntoken page, ${LINES} journal lines, CPU ${THROTTLE}x slower, medians of ${RUNS}`,
    );
    console.log(
      `  longest task of any append:  ${median(results.map((r) => r.pagingLongest)).toFixed(0)} ms (aim: none over 50 ms)`,
    );
    console.log(
      `  scroll top to end over 5 s:  ${median(results.map((r) => r.fps)).toFixed(1)} fps (aim: 55 or more)`,
    );
    console.log(
      `  long tasks while scrolling:  ${median(results.map((r) => r.scrollLongTasks))} (aim: none over 50 ms)`,
    );
    console.log('  a plain 1,000-item Ionic list, measured before: 33 fps, 36 long tasks');
    console.log(
      `start-up JavaScript: ${startScriptsKiB().toFixed(1)} KiB gzip (aim: 350 KiB or less)`,
    );
  } finally {
    await sandbox.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
