/**
 * The staking and investment screens' yardstick: the built app in Chromium at 4-fold CPU
 * throttling, five runs, medians printed beside their aims. It measures
 * - the start-up JavaScript and how much of it is staking/investment code, Swiper's chunks apart;
 * - a pool history paged by pull-ups until 240 rows are shown and one more page is appended: the
 *   main-thread time of the 20th pull-up against the first;
 * - a wheel scroll over that history and over the investment tab (240 journal lines, 50 NFTs);
 * - "Confirm" tapped on a stake's last sheet to its POST leaving, the sheet's closing included.
 * A measurement to read, not a test: nothing here passes or fails.
 * Run: npm run bench:staking (builds the app itself).
 */
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type CDPSession, type Locator, type Page } from '@playwright/test';
import { build, type Rolldown } from 'vite';
import { areaModules } from '../sandbox/modules';
import { DEMO } from '../sandbox/seed';
import { startSandbox } from '../sandbox/server';
import { issueToken, testPost } from '../sandbox/testing/client';
import { phone } from './phone.mjs';

/**
 * Only an unset RUNS gives 5. A value that is no number becomes NaN, the loop in main then never
 * starts, and the run figures print as n/a beside the bundle sizes.
 */
const RUNS = Number(process.env.RUNS ?? 5);
const THROTTLE = 4;
/**
 * Rows the app adds per page. It has to match the app: pullUp waits for multiples of it, so a
 * smaller real page would end in its 60 s timeout.
 */
const PAGE = 12;
/** Twenty pull-ups: the first finds 12 rows shown, the 20th finds 240 and appends 12 more. */
const PULL_UPS = 20;
/**
 * The page shown on opening plus one for each pull-up: 12 * 21 = 252 lines, so the 20th pull-up
 * still finds a full page to append.
 */
const POOL_LINES = PAGE * (PULL_UPS + 1);
const INVEST_LINES = 240;
const NFTS = 50;
/**
 * Spread over 100 wheel steps in scrollFps, so one step is due every 50 ms.
 */
const SCROLL_MS = 5000;
const root = resolve(import.meta.dirname, '..');
/**
 * A build directory of the bench's own, emptied before each build, so the project's usual output
 * is left alone.
 */
const appDir = join(root, 'node_modules', '.cache', 'staking_bench', 'app');

/**
 * Ionic scrolls an element inside ion-content, not the host itself, so scroll positions are read
 * and set on what getScrollElement returns.
 */
type IonContentElement = HTMLElement & {
  getScrollElement(): Promise<HTMLElement>;
  scrollToTop(duration?: number): Promise<void>;
};

/** Code of the staking and investment features, wherever the bundler put it. */
const featureCode =
  /[\\/]src[\\/](modules[\\/](staking|investment)[\\/]|models[\\/](staking|invest)[\\/]|services[\\/](staking|invest)[\\/]|models[\\/]transaction[\\/](nft_|staking_)|components[\\/](nft_|pool_|swiper_)|components[\\/]loader[\\/](nft_|pool_))|[\\/]assets[\\/]svg[\\/](staking|invest|NFT)\./;
const swiperCode = /[\\/]node_modules[\\/]swiper[\\/]/;

/**
 * NaN figures are left out first. With an even count the upper of the two middle values is taken:
 * 10, 20, 30, 40 gives 30. No finite value at all gives NaN, which main prints as n/a.
 */
const median = (xs: number[]) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)]! : NaN;
};
const kib = (bytes: number) => bytes / 1024;
const gzip = (text: string | Uint8Array) => gzipSync(text).length;

interface BundleFigures {
  startKiB: number;
  /** Staking/investment modules in the start-up chunks: each gzipped alone, an upper bound. */
  featureStartKiB: number;
  /**
   * Paths from src/ or assets/ on. The report prints only how many there are.
   */
  featureStartModules: string[];
  swiperKiB: number;
  swiperFiles: string[];
  /**
   * True as soon as one start-up chunk holds any Swiper module, even a chunk that is too mixed to
   * be listed in swiperFiles.
   */
  swiperAtStart: boolean;
}

/**
 * Builds the app and sizes it from the bundler's returned output, not from the files on disk,
 * because only that output tells which modules went into which chunk.
 */
async function buildApp(): Promise<BundleFigures> {
  rmSync(appDir, { recursive: true, force: true });
  const out = await build({
    root,
    logLevel: 'error',
    build: { outDir: appDir, emptyOutDir: true },
  });
  // Vite returns one output or an array of them, depending on the configuration; both become one
  // flat list of chunks and assets.
  const outputs = (Array.isArray(out) ? out : [out]).flatMap(
    (o) => (o as Rolldown.RolldownOutput).output,
  );
  const html = outputs.find((o) => o.fileName === 'index.html');
  if (!html || html.type !== 'asset') throw new Error('the build made no index.html');
  const refs = new Set<string>();
  const page = String(html.source);
  // The optional leading slash stays outside the group, so "/static/a.js" is kept as "static/a.js"
  // and can be compared with the bundler's fileName below. The set counts a file once even if the
  // page names it twice.
  for (const m of page.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)) refs.add(m[1]!);
  // Preloaded modules are fetched at start-up too, so they count with the entry script.
  for (const m of page.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="\/?([^"]+\.js)"/g))
    refs.add(m[1]!);
  let start = 0;
  let feature = 0;
  const featureModules: string[] = [];
  let swiper = 0;
  const swiperFiles: string[] = [];
  let swiperAtStart = false;
  for (const o of outputs) {
    if (o.type === 'chunk') {
      const ids = Object.keys(o.modules);
      // every() is true for an empty list, so without the length check a chunk with no modules
      // would pass as Swiper's.
      const isSwiper = ids.length > 0 && ids.every((id) => swiperCode.test(id));
      if (refs.has(o.fileName)) {
        start += gzip(o.code);
        if (ids.some((id) => swiperCode.test(id))) swiperAtStart = true;
        for (const [id, m] of Object.entries(o.modules)) {
          // Modules that left no code in the chunk are skipped: there is nothing to gzip.
          if (!featureCode.test(id) || !m.code) continue;
          feature += gzip(m.code);
          // indexOf gives -1 when the part is missing, and -1 + 1 = 0 falls through to the next
          // choice. "/app/src/models/a.ts" has "/src/" at 4 and is cut from 5 to
          // "src/models/a.ts"; an id with neither part is kept whole.
          featureModules.push(id.slice(id.indexOf('/src/') + 1 || id.indexOf('/assets/') + 1));
        }
      }
      // Independent of the start-up test above: a pure Swiper chunk that the page loads at once is
      // counted in both totals.
      if (isSwiper) {
        swiper += gzip(o.code);
        swiperFiles.push(o.fileName);
      }
    } else if (/swiper/i.test(o.fileName) && o.fileName.endsWith('.css')) {
      // A stylesheet carries no module list, so it is recognised by its file name alone.
      swiper += gzip(typeof o.source === 'string' ? o.source : o.source);
      swiperFiles.push(o.fileName);
    }
  }
  return {
    startKiB: kib(start),
    featureStartKiB: kib(feature),
    featureStartModules: featureModules,
    swiperKiB: kib(swiper),
    swiperFiles,
    swiperAtStart,
  };
}

/** The renderer's main-thread task time so far, in ms. */
async function taskMs(cdp: CDPSession): Promise<number> {
  // TaskDuration is a running total in seconds, so callers subtract two readings. It needs
  // Performance.enable sent on the same session first. If the metric is missing, the NaN travels
  // on to the report as n/a.
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN) * 1000;
}

/**
 * A frame's callback runs before that frame is painted, so only the second callback shows that a
 * frame has gone by in between.
 */
const twoFrames = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((ok) => requestAnimationFrame(() => requestAnimationFrame(() => ok()))),
  );

/**
 * Returns once the position is set, not when new rows have come; each caller does its own waiting.
 */
async function toEnd(content: Locator): Promise<void> {
  await content.evaluate(async (el) => {
    const s = await (el as IonContentElement).getScrollElement();
    // scrollHeight is more than the furthest position, and the browser clamps it to the end.
    s.scrollTop = s.scrollHeight;
  });
}

async function rowCount(page: Page, selector: string): Promise<number> {
  return page.locator(selector).count();
}

/**
 * The main thread's time per ms of wall time while nothing is asked of the page (the shell below
 * keeps a carousel going): taken out of each pull-up's time, so only the pull-up's own work counts.
 */
async function idleRate(page: Page, cdp: CDPSession): Promise<number> {
  // Divided by the time that really passed, since the wait and the protocol calls take longer than
  // 2,000 ms. 500 ms of tasks in 2,000 ms would give 0.25.
  const t0 = Date.now();
  const before = await taskMs(cdp);
  await page.waitForTimeout(2000);
  return ((await taskMs(cdp)) - before) / (Date.now() - t0);
}

/**
 * One pull-up: the list scrolled to its end, until `expected` rows are there and the page has
 * settled (two frames and the rows' 300 ms fade); its main-thread time beyond the idle rate.
 */
async function pullUp(
  page: Page,
  cdp: CDPSession,
  content: Locator,
  rows: string,
  expected: number,
  idle: number,
): Promise<number> {
  // Both readings are taken before the scroll, so the whole append falls between them. With 400 ms
  // of tasks in 900 ms and an idle rate of 0.2, the result is 400 - 180 = 220 ms. It can fall
  // below zero if the page was quieter than during idleRate.
  const t0 = Date.now();
  const before = await taskMs(cdp);
  await toEnd(content);
  // Polled every 100 ms instead of on each frame, because the check runs on the page's main thread
  // and so adds to the time being measured.
  await page.waitForFunction(
    ([sel, n]) => document.querySelectorAll(sel as string).length >= (n as number),
    [rows, expected] as const,
    { polling: 100, timeout: 60_000 },
  );
  await twoFrames(page);
  await page.waitForTimeout(400);
  return (await taskMs(cdp)) - before - idle * (Date.now() - t0);
}

/** Pull-ups until the footer says there is no more. */
async function pageToEnd(page: Page, content: Locator, footer: Locator): Promise<void> {
  const t0 = Date.now();
  // The text is compared exactly, so a change of the footer's wording in the app would make this
  // loop run into the limit below. A list already at its end is not scrolled.
  while ((await footer.textContent())?.trim() !== 'No more data') {
    if (Date.now() - t0 > 240_000) throw new Error('paging did not end');
    await toEnd(content);
    await page.waitForTimeout(150);
  }
}

/** A wheel scroll from the top to the end in SCROLL_MS: frames per second and long tasks. */
async function scrollFps(page: Page, content: Locator) {
  await content.evaluate(async (el) => {
    await (el as IonContentElement).scrollToTop(0);
  });
  // Lets the jump to the top be drawn before the counting starts.
  await twoFrames(page);
  const box = (await content.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The distance to travel, read once: 6,000 px of content in an 800 px view leaves 5,200 px, or
  // 52 px a step. Rows appended during the scroll would leave it short of the end, so callers load
  // every page first.
  const height = await content.evaluate(async (el) => {
    const s = await (el as IonContentElement).getScrollElement();
    return s.scrollHeight - s.clientHeight;
  });
  // Texts, not functions: the bench's compiler would wrap named functions in helpers that the
  // page does not have.
  await page.evaluate(`(() => {
    window.bench_ = { frames: 0, counting: true, long: [] };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.bench_.long.push(e.duration);
    }).observe({ type: 'longtask' });
    const tick = () => {
      if (!window.bench_.counting) return;
      window.bench_.frames++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const steps = 100;
  const t0 = Date.now();
  for (let i = 0; i < steps; i++) {
    await page.mouse.wheel(0, height / steps);
    // Each step is due at a fixed time after t0 (the tenth at 500 ms), so a late step does not
    // push back the others. When behind, the loop goes on without waiting.
    const wait = t0 + ((i + 1) * SCROLL_MS) / steps - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
  }
  // The real duration, which is over 5 s when the steps fell behind; dividing by SCROLL_MS would
  // then overstate the frame rate.
  const seconds = (Date.now() - t0) / 1000;
  const { frames, long } = (await page.evaluate(`(() => {
    window.bench_.counting = false;
    return { frames: window.bench_.frames, long: window.bench_.long };
  })()`)) as { frames: number; long: number[] };
  // Two pixels of slack, as scrollTop can be fractional while the heights are rounded.
  const reached = await content.evaluate(async (el) => {
    const s = await (el as IonContentElement).getScrollElement();
    return s.scrollTop + s.clientHeight >= s.scrollHeight - 2;
  });
  // The 0 keeps an empty list from giving -Infinity. Only the maximum is usable: the observer of
  // an earlier call on the same page goes on pushing, so a task may be listed twice.
  return { fps: frames / seconds, longest: Math.max(0, ...long), reached };
}

/** Goes to an address inside the running app, as a typed address after the start-up does. */
async function goInside(page: Page, path: string) {
  await page.evaluate((to) => {
    // pushState fires no popstate, so the event is sent by hand for the router to notice the new
    // address. A real navigation would load the app afresh.
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

interface RunFigures {
  firstPullMs: number;
  lastPullMs: number;
  poolFps: number;
  poolLongest: number;
  investFps: number;
  investLongest: number;
  /**
   * Equal to the sum of the three steps below within one run.
   */
  confirmMs: number;
  /** The confirm path in three steps: to the sheet's dismissal starting, the dismissal, to the POST. */
  tapToClosingMs: number;
  closingMs: number;
  /**
   * Negative or NaN if the POST leaves before the sheet's dismissal has ended.
   */
  closedToSentMs: number;
  idleRate: number;
  rowsAtEnd: number;
  journalLines: number;
}

async function run(url: string, executablePath: string): Promise<RunFigures> {
  await fetch(`${url}/__test/reset`, { method: 'POST' });
  await testPost(url, 'staking-history', { poolid: '104', count: POOL_LINES });
  await testPost(url, 'investment-history', { lines: INVEST_LINES, nfts: NFTS });
  const tokens = await issueToken(url, DEMO.email);
  const browser = await chromium.launch({ executablePath, args: ['--no-first-run'] });
  try {
    const context = await browser.newContext({
      ...phone,
      baseURL: url,
    });
    const record = {
      Email: DEMO.email,
      accessToken: { access_token: tokens.accessToken, token_type: 'Bearer', expires_in: 3600 },
      refreshToken: tokens.refreshToken,
    };
    await context.addInitScript(
      ([value]) => {
        // The init script runs on every page load. The mark in sessionStorage lets it write the
        // session only once, so a reload keeps what the app has stored since.
        if (!sessionStorage.getItem('seeded')) {
          sessionStorage.setItem('seeded', '1');
          localStorage.setItem('capacitor-storage_auth', value!);
        }
      },
      [JSON.stringify(record)],
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto('/');
    await page.waitForURL(/\/dashboard$/, { timeout: 60_000 });

    // The investment tab: every journal page loaded, then the scroll.
    await page.getByRole('tab', { name: 'INVEST', exact: true }).click();
    const invest = page.locator('ion-content.investment-view');
    await invest.locator('.journal-row').first().waitFor({ timeout: 60_000 });
    await invest.locator('.nft-card').first().waitFor({ timeout: 60_000 });
    // Slowed only once the first rows are there, so sign-in and first loading run at full speed
    // and stay out of the figures.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await pageToEnd(page, invest, invest.locator('.load-more-footer'));
    const journalLines = await invest.locator('.journal-row').count();
    await page.waitForTimeout(500);
    const investScroll = await scrollFps(page, invest);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // The pool's history: twenty pull-ups, then the scroll.
    await goInside(page, '/staking/');
    // Ionic keeps pages that were left in the document and marks them ion-page-hidden; without the
    // exclusion a locator could find one of those.
    const list = page.locator('.staking-view:not(.ion-page-hidden)');
    await list.locator('.pool-tile', { hasText: /BNB Fixed/ }).click();
    const pool = page.locator('.staking-pool-view:not(.ion-page-hidden)');
    // A plain CSS string and not a locator, because pullUp passes it to querySelectorAll inside
    // the page.
    const rows = '.staking-pool-view:not(.ion-page-hidden) .journal-row';
    await pool.locator('.journal-row').first().waitFor({ timeout: 60_000 });
    // The first page has to be complete, or the first pull-up would be charged with rows that
    // belong to the opening.
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 12, rows, {
      timeout: 60_000,
    });
    const content = pool.locator('ion-content');
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    // Measured under the same throttling as the pull-ups, since slowing the CPU raises the idle
    // share as well.
    const idle = await idleRate(page, cdp);
    const pulls: number[] = [];
    for (let i = 1; i <= PULL_UPS; i++) {
      // Expected rows run from 24 for the first pull-up to 252 for the 20th.
      pulls.push(await pullUp(page, cdp, content, rows, PAGE * (i + 1), idle));
    }
    const rowsAtEnd = await rowCount(page, rows);
    const poolScroll = await scrollFps(page, content);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // A stake of 1 USDT: Confirm tapped to the POST leaving.
    await page.goBack();
    await list.locator('.pool-tile', { hasText: /USDT Flexible/ }).click();
    // Waits until the staked amount no longer shows its dots.
    await pool.locator('.pool-card__staked').filter({ hasNotText: '...' }).waitFor();
    const sheet = page.locator('ion-modal.app-sheet');
    await pool.getByRole('button', { name: 'Stake', exact: true }).click();
    await sheet.getByRole('textbox').pressSequentially('1');
    await sheet.getByRole('button', { name: 'Next' }).click();
    const confirm = sheet.getByRole('button', { name: 'Confirm' });
    await confirm.waitFor();
    // Lets the sheet's opening finish, so that its work does not fall into the confirm time.
    await page.waitForTimeout(1000);
    // Each stamp is taken only once, so later events cannot overwrite it. The click listener runs
    // in the capture phase, ahead of the app's handlers, and looks through composedPath because
    // the button may sit in a shadow root. Event timeStamp and performance.now() share one clock
    // and can be subtracted. The address is known in open but the request leaves in send, so open
    // marks the request and send takes the time.
    await page.evaluate(`(() => {
      window.confirm_ = { tap: NaN, closing: NaN, closed: NaN, sent: NaN };
      document.addEventListener('ionModalWillDismiss', () => {
        if (Number.isNaN(window.confirm_.closing)) window.confirm_.closing = performance.now();
      });
      document.addEventListener('ionModalDidDismiss', () => {
        if (Number.isNaN(window.confirm_.closed)) window.confirm_.closed = performance.now();
      });
      document.addEventListener('click', (e) => {
        const b = e.composedPath().find((n) => n instanceof HTMLElement && n.tagName === 'BUTTON');
        if (b && b.textContent.trim() === 'Confirm' && Number.isNaN(window.confirm_.tap)) {
          window.confirm_.tap = e.timeStamp;
        }
      }, true);
      const open = XMLHttpRequest.prototype.open;
      const send = XMLHttpRequest.prototype.send;
      XMLHttpRequest.prototype.open = function (method, address, ...rest) {
        this.stake_ = method === 'POST' && String(address).endsWith('/investment/stake');
        return open.call(this, method, address, ...rest);
      };
      XMLHttpRequest.prototype.send = function (...args) {
        if (this.stake_ && Number.isNaN(window.confirm_.sent)) window.confirm_.sent = performance.now();
        return send.apply(this, args);
      };
    })()`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await confirm.click();
    // A function, not a text: the app's content policy refuses evaluating texts.
    await page.waitForFunction(
      () => !Number.isNaN((window as unknown as { confirm_: { sent: number } }).confirm_.sent),
      undefined,
      { timeout: 30_000 },
    );
    const { tap, closing, closed, sent } = (await page.evaluate('window.confirm_')) as Record<
      'tap' | 'closing' | 'closed' | 'sent',
      number
    >;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // A scroll that did not reach the end reports NaN for its frame rate, which keeps it out of
    // the median.
    return {
      firstPullMs: pulls[0]!,
      lastPullMs: pulls[PULL_UPS - 1]!,
      poolFps: poolScroll.reached ? poolScroll.fps : NaN,
      poolLongest: poolScroll.longest,
      investFps: investScroll.reached ? investScroll.fps : NaN,
      investLongest: investScroll.longest,
      confirmMs: sent - tap,
      tapToClosingMs: closing - tap,
      closingMs: closed - closing,
      closedToSentMs: sent - closed,
      idleRate: idle,
      rowsAtEnd,
      journalLines,
    };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  console.log('Building the app...');
  const bundle = await buildApp();
  const sandbox = await startSandbox({ port: 0, staticDir: appDir, modules: areaModules });
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  const runs: RunFigures[] = [];
  try {
    // One run after another, as parallel browsers would compete for the CPU. A run that throws
    // ends the whole bench without medians.
    for (let i = 0; i < RUNS; i++) {
      const r = await run(sandbox.url, executablePath);
      console.log(
        `run ${i + 1}: pull-up 1 ${r.firstPullMs.toFixed(0)} ms, pull-up ${PULL_UPS} ` +
          `${r.lastPullMs.toFixed(0)} ms (${r.rowsAtEnd} rows); pool scroll ${r.poolFps.toFixed(1)} fps ` +
          `(longest task ${r.poolLongest.toFixed(0)} ms); investment tab ${r.investFps.toFixed(1)} fps ` +
          `(${r.journalLines} lines, longest task ${r.investLongest.toFixed(0)} ms); ` +
          `confirm to POST ${r.confirmMs.toFixed(0)} ms (${r.tapToClosingMs.toFixed(0)} to the ` +
          `closing, ${r.closingMs.toFixed(0)} closing, ${r.closedToSentMs.toFixed(0)} to the POST); ` +
          `idle main thread ${(r.idleRate * 100).toFixed(0)}%`,
      );
      runs.push(r);
    }
  } finally {
    await sandbox.close();
  }
  // Each figure gets its own median, so neighbouring lines of the report may come from different
  // runs.
  const m = (f: (r: RunFigures) => number) => median(runs.map(f));
  const n = (x: number, digits = 1) => (Number.isFinite(x) ? x.toFixed(digits) : 'n/a');
  // The median of each run's own ratio, not the ratio of the two medians. Pull-ups of 100/150,
  // 200/220 and 50/160 ms have ratios 1.5, 1.1 and 3.2 and give 1.5, while the medians 100 and 160
  // would give 1.6.
  const ratio = m((r) => r.lastPullMs / r.firstPullMs);
  console.log(`\nMedians of ${RUNS} runs, CPU slowed ${THROTTLE}x:`);
  console.log(
    `  start-up JavaScript               ${n(bundle.startKiB)} KiB gzip (the build fails above the limit in scripts/size_guard.mjs)`,
  );
  console.log(
    `  of it staking/investment, at most ${n(bundle.featureStartKiB)} KiB gzip   (aim <= 15; ` +
      `${bundle.featureStartModules.length} modules, each gzipped alone)`,
  );
  console.log(
    `  Swiper, apart                     ${n(bundle.swiperKiB)} KiB gzip   ` +
      `(${bundle.swiperAtStart ? 'IN THE START-UP CHUNKS' : 'not loaded at start-up'}: ` +
      `${bundle.swiperFiles.join(', ') || 'none found'})`,
  );
  console.log(
    `  pull-up 1, main thread            ${n(
      m((r) => r.firstPullMs),
      0,
    )} ms (12 rows shown; beyond the idle rate)`,
  );
  console.log(
    `  pull-up ${PULL_UPS}, main thread           ${n(
      m((r) => r.lastPullMs),
      0,
    )} ms (${PULL_UPS * PAGE} rows shown)`,
  );
  console.log(`  pull-up ${PULL_UPS} / pull-up 1              ${n(ratio, 2)}   (aim <= 1.5)`);
  console.log(
    `  pool history scroll, ${POOL_LINES} rows     ${n(m((r) => r.poolFps))} fps   (aim >= 55; longest task ${n(
      m((r) => r.poolLongest),
      0,
    )} ms)`,
  );
  console.log(
    `  investment tab scroll             ${n(m((r) => r.investFps))} fps   (aim >= 55; ${INVEST_LINES} lines, ${NFTS} NFTs; longest task ${n(
      m((r) => r.investLongest),
      0,
    )} ms)`,
  );
  console.log(
    `  "Confirm" to its POST sent        ${n(
      m((r) => r.confirmMs),
      0,
    )} ms   (aim <= 400, the sheet's closing included)`,
  );
  // Medians taken separately, so the three need not add up to the line above.
  console.log(
    `    of it: to the closing ${n(
      m((r) => r.tapToClosingMs),
      0,
    )} ms, closing ` +
      `${n(
        m((r) => r.closingMs),
        0,
      )} ms, closed to the POST ${n(
        m((r) => r.closedToSentMs),
        0,
      )} ms`,
  );
}

// Only an error sets the exit code; a missed aim leaves it at 0.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
