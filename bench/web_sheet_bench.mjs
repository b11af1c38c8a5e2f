/* global document, requestAnimationFrame, location */
// Speed of the in-app web page and of the country sheet, in Chromium with 4-fold CPU throttling,
// medians of five runs, against the stand-in and the built app (`npx vite build` first):
// - the web page's spinner painted in the first frame after the push, and with a site that never
//   answers, the top bar's back leaving within 100 ms of the tap;
// - the country sheet with 250 countries: the first row painted at most 300 ms after the tap,
//   each search keystroke at most 16 ms of main-thread work.
//
// A keystroke's work is read from a trace of the renderer's main thread: the task that handles
// the key (its events, the search, the render), the task of the key's release, and the next
// frame's rendering (style, layout, paint, layers), without the benchmark's own frame waits.
// The same is measured for a bare input on an empty page, the part no app can save; the whole
// main-thread time of each keystroke's window (the benchmark's own work included) is printed too.
//
//   npm run bench:web
//
// Not a test: it prints figures and the aims beside them, and never fails on them.
import { chromium } from '@playwright/test';
import { ensureChromium } from '../scripts/chromium.mjs';
import { startSandbox } from '../sandbox/server.ts';
import { endTrace, mainThreadSlices } from './trace_read.mjs';
import { phone } from './phone.mjs';

// `RUNS=3` for shorter runs while comparing builds.
const RUNS = Number(process.env.RUNS ?? 5);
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
    ...phone,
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
  const byKey = [...SEARCH].map(() => []);
  const spans = [];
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
    if (FIRST_ROW_ONLY) {
      await context.close();
      continue;
    }
    const search = page.locator('.country-dialogue .country-search');
    await search.focus();
    const typed = await typeTraced(page, cdp);
    keystroke.push(...typed.own);
    typed.own.forEach((ms, i) => byKey[i]?.push(ms));
    spans.push(...typed.spans);
    await context.close();
  }
  return {
    firstRow: median(firstRow),
    keystroke: median(keystroke),
    worst: Math.max(...keystroke),
    byKey: byKey.map(median),
    span: median(spans),
  };
}

// `ONLY=first-row` takes the sheet's first row alone: no typing, no bare input, no web page.
const FIRST_ROW_ONLY = process.env.ONLY === 'first-row';

const SEARCH = 'country a';
const KEY_EVENTS = new Set(['keydown', 'keypress', 'textInput', 'beforeinput', 'input', 'keyup']);
// A frame's own phases: style and layout may also be forced inside the key's task.
const FRAME = new Set(['PrePaint', 'Paint', 'Layerize']);

/**
 * Types the search into the focused input, each key followed by two frames, under a trace; gives
 * per key its own main-thread work and the whole main-thread time of its span.
 */
async function typeTraced(page, cdp) {
  const metric = (m) => m.metrics.find((x) => x.name === 'TaskDuration')?.value ?? 0;
  const spans = [];
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
    transferMode: 'ReturnAsStream',
  });
  for (const ch of SEARCH) {
    const before = await cdp.send('Performance.getMetrics');
    await page.keyboard.type(ch);
    await page.evaluate(
      () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))),
    );
    const after = await cdp.send('Performance.getMetrics');
    spans.push((metric(after) - metric(before)) * 1000);
  }
  return { own: keystrokeWork(await endTrace(cdp)), spans };
}

/** Each keystroke's own work (ms) in a trace of typing, as the header describes it. */
function keystrokeWork(events) {
  const slices = mainThreadSlices(events);
  const tasks = [];
  for (const e of slices) {
    const last = tasks[tasks.length - 1];
    if (e.name === 'RunTask' && (!last || e.ts >= last.ts + last.dur)) {
      tasks.push({ ts: e.ts, dur: e.dur, keys: [], frame: false, frameWaits: 0 });
    } else if (last && e.ts < last.ts + last.dur) {
      if (e.name === 'EventDispatch' && KEY_EVENTS.has(e.args?.data?.type)) {
        last.keys.push(e.args.data.type);
      }
      if (FRAME.has(e.name)) last.frame = true;
      if (e.name === 'FireAnimationFrame') last.frameWaits += e.dur;
    }
  }
  const keys = [];
  let current = null;
  let frameTaken = true;
  for (const t of tasks) {
    if (t.keys.includes('keydown')) {
      current = { ms: 0 };
      keys.push(current);
      frameTaken = false;
    }
    if (!current) continue;
    const isFrame = t.frame && !frameTaken;
    if (t.keys.length > 0 || isFrame) current.ms += (t.dur - t.frameWaits) / 1000;
    if (isFrame) frameTaken = true;
  }
  return keys.map((k) => k.ms);
}

/** The same keystrokes into a bare input on an empty page. */
async function bareInput(browser) {
  const own = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    await page.setContent('<input id="s" type="text" autocomplete="off">');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await cdp.send('Performance.enable');
    await page.focus('#s');
    own.push(...(await typeTraced(page, cdp)).own);
    await context.close();
  }
  return median(own);
}

async function webPage(browser, sb) {
  const spinnerFrames = [];
  const shownFrames = [];
  const shownMs = [];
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
          let inTree = Infinity;
          const t0 = performance.now();
          // The spinner is in the frame's tree first; its page shows once the transition starts.
          const look = () => {
            n += 1;
            const spinner = document.querySelector('.web-page-spinner');
            if (spinner && inTree === Infinity) inTree = n;
            const page = spinner?.closest('.ion-page');
            if (page && !page.classList.contains('ion-page-invisible')) {
              ok({ inTree, shown: n, shownMs: performance.now() - t0 });
            } else if (n > 120) ok({ inTree, shown: Infinity, shownMs: Infinity });
            else requestAnimationFrame(look);
          };
          link.click();
          requestAnimationFrame(look);
        }),
    );
    spinnerFrames.push(frames.inTree);
    shownFrames.push(frames.shown);
    shownMs.push(frames.shownMs);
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
  return {
    spinnerFrames: median(spinnerFrames),
    shownFrames: median(shownFrames),
    shownMs: median(shownMs),
    backMs: median(backMs),
  };
}

const executablePath = ensureChromium();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
const sb = await startSandbox({ port: 0, staticDir: process.env.DIST_DIR ?? 'dist', seed: true });
try {
  const sheet = await countrySheet(browser, sb);
  console.log(`country sheet: first row after ${sheet.firstRow.toFixed(0)} ms (aim: <= 300)`);
  if (!FIRST_ROW_ONLY) {
    console.log(
      `country sheet: ${sheet.keystroke.toFixed(1)} ms main-thread work per keystroke, worst ${sheet.worst.toFixed(1)} (aim: <= 16)`,
    );
    console.log(
      `  by key (medians): ${[...SEARCH].map((ch, i) => `${JSON.stringify(ch)} ${sheet.byKey[i]?.toFixed(1)}`).join(', ')}`,
    );
    const bare = await bareInput(browser);
    console.log(
      `  for comparison: ${bare.toFixed(1)} ms for a key in a bare input on an empty page (the sheet's own share: ${(sheet.keystroke - bare).toFixed(1)} ms); ${sheet.span.toFixed(1)} ms of main-thread time in each keystroke's window, the benchmark's frame waits included`,
    );
    // `ONLY=sheet` leaves the web page out, while working on the sheet.
    if (process.env.ONLY !== 'sheet') {
      const web = await webPage(browser, sb);
      console.log(`web page: spinner in frame ${web.spinnerFrames} after the push (aim: 1)`);
      console.log(
        `  its page shown (transition started) in frame ${web.shownFrames}, ${web.shownMs.toFixed(0)} ms after the tap`,
      );
      console.log(
        `web page: back leaves after ${web.backMs.toFixed(0)} ms with a hanging site (aim: <= 100)`,
      );
    }
  }
} finally {
  await browser.close();
  await sb.close();
}
