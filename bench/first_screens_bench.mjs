/* global document, localStorage, requestAnimationFrame */
// Start-up yardstick: our built app against an empty Ionic React app of the same versions, both
// opened in Chromium with 4-fold CPU throttling, alternating, five runs each. Prints the median
// first paint, the median time from the version answer to the welcome page, and the gzip size
// of the JavaScript each page loaded before its first paint and at start.
//
//   node bench/first_screens_bench.mjs
//
// Not a test: it prints figures and the aims beside them, and never fails on them.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { ensureChromium } from '../scripts/chromium.mjs';
import { phone } from './phone.mjs';

const RUNS = 5;
const THROTTLE = 4;
const root = resolve(import.meta.dirname, '..');
// Inside node_modules, so the yardstick resolves the very same packages and git never sees it.
const work = join(root, 'node_modules', '.cache', 'first_screens_bench');
const appDir = join(work, 'app');
const yardSrc = join(work, 'yardstick');
const yardDir = join(work, 'yardstick-dist');

/**
 * measure() waits for the words "Empty Ionic app" to know that this page has rendered, so the text
 * here and the text there must change together.
 */
const yardstickMain = `
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonApp, IonContent, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';

setupIonicReact();
function Home() {
  return <IonPage><IonContent><main>Empty Ionic app</main></IonContent></IonPage>;
}
createRoot(document.getElementById('root')).render(
  <IonApp><IonReactRouter><IonRouterOutlet>
    <Route path="/" element={<Home />} />
  </IonRouterOutlet></IonReactRouter></IonApp>,
);
`;

/**
 * Has to finish before either server starts: it deletes the whole work folder first, then fills
 * the two folders those servers read from.
 */
async function buildBoth() {
  rmSync(work, { recursive: true, force: true });
  mkdirSync(yardSrc, { recursive: true });
  console.log('Building the app...');
  await build({ root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
  console.log('Building the empty Ionic app...');
  writeFileSync(
    join(yardSrc, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>Empty</title></head><body><div id="root"></div><script type="module" src="./main.jsx"></script></body></html>',
  );
  writeFileSync(join(yardSrc, 'main.jsx'), yardstickMain);
  // With no config file, the React plugin and the target must be given here. The output folder
  // lies outside this build's root, where Vite empties it only when emptyOutDir says so.
  await build({
    root: yardSrc,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: yardDir, emptyOutDir: true, target: 'es2022' },
  });
}

/**
 * Browsers refuse to run a module script without a JavaScript content type, so a built page needs
 * at least the ".js" entry to start. Extensions not listed go out as a plain byte stream.
 */
const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/**
 * Resolves only once the server is listening, with its address and a way to stop it. An unknown
 * path gets index.html with status 200, not a 404, so a missing asset shows up as HTML.
 */
function serveStatic(dir) {
  return new Promise((ok) => {
    const server = createServer((req, res) => {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      let file = join(dir, path);
      if (!file.startsWith(dir) || !existsSync(file) || path.endsWith('/'))
        file = join(dir, 'index.html');
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
      res.end(readFileSync(file));
    });
    // Port 0 lets the system choose a free port, which is known only after listening starts; that
    // is why the address is read inside the callback.
    server.listen(0, '127.0.0.1', () =>
      ok({ url: `http://127.0.0.1:${server.address().port}`, close: () => server.close() }),
    );
  });
}

function startStandIn(dir) {
  return new Promise((ok, fail) => {
    // Gives a port from 18000 to 19999. It is chosen here, not by the child, because the same
    // number goes into the command line and into the returned url.
    const port = 18000 + Math.floor(Math.random() * 2000);
    // Node itself with tsx's loader, not npx: killing npx would leave the stand-in running and
    // holding this script's output, so the script would never end.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'sandbox/main.ts', '--port', String(port), '--static', dir],
      { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    child.stdout.on('data', (d) => {
      if (String(d).includes('serving the app'))
        ok({
          url: `http://127.0.0.1:${port}`,
          close: () => {
            child.stdout.destroy();
            child.kill('SIGTERM');
          },
        });
    });
    // Matters only before the start message: a child that dies early rejects the promise instead
    // of leaving the script hanging. After that the promise is settled, so the exit caused by
    // close() raises nothing.
    child.on('exit', (code) => fail(new Error(`stand-in ended (${code})`)));
  });
}

/** The gzip size of each built script, by its path on the server. */
function gzipSizes(dir, paths) {
  // Each file is compressed separately and the lengths are added, then returned in KiB: two files
  // of 30,720 and 20,480 compressed bytes give 50. A path with no file in the build adds nothing,
  // and a path listed twice counts twice.
  let total = 0;
  for (const p of paths) {
    const file = join(dir, p.replace(/^\//, ''));
    if (existsSync(file)) total += gzipSync(readFileSync(file)).length;
  }
  return total / 1024;
}

/** What index.html loads at start: its module script and the chunks it preloads. */
function startScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // A set, because a chunk can be both the page's script and a preload, and gzipSizes would
  // otherwise count it twice.
  const refs = new Set();
  for (const m of html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)) refs.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g))
    refs.add(m[1]);
  return [...refs];
}

/**
 * One run in a fresh browser context, so no cache or storage carries over from the run before.
 * Without withWelcome the three welcome figures stay null, which median() leaves out.
 */
async function measure(browser, url, dir, withWelcome) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set before the navigation, so that parsing and running the start-up scripts are slowed as
  // well.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(url, { waitUntil: 'load' });
  let welcomeAfterVersion = null;
  let welcomeAt = null;
  let push = null;
  if (withWelcome) {
    // The time is taken inside the page, in the frame that first finds a heading with height, so
    // the delay of reporting back to Node is not in it. Returning null keeps the polling going.
    const shownAt = await (
      await page.waitForFunction(
        () => {
          const h = [...document.querySelectorAll('.welcome-view h1')].find(
            (e) => e.getBoundingClientRect().height > 0,
          );
          return h ? performance.now() : null;
        },
        null,
        { polling: 'raf', timeout: 30_000 },
      )
    ).jsonValue();
    const versionEnd = await page.evaluate(
      () =>
        performance.getEntriesByType('resource').find((e) => e.name.includes('/api/app/version'))
          ?.responseEnd ?? null,
    );
    welcomeAt = shownAt;
    // Both times count from the page's navigation start, so they can be subtracted: shown at 5200
    // ms with the answer complete at 3100 ms gives 2100 ms.
    if (versionEnd !== null) welcomeAfterVersion = shownAt - versionEnd;
    // One push, as the yardstick of the address opening: from the tap on "Login" to the sign-in
    // page shown, by the same test as the staking page's below.
    // After the idle prefetch of the sign-in page, as a user's tap would come.
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((e) => e.name.includes('/account_pages-')),
    );
    // Click and polling both run in the page, one check per animation frame, so no round trip to
    // Node is counted. The class test skips a sign-in page that Ionic keeps in the DOM but hides.
    push = await page.evaluate(
      () =>
        new Promise((done) => {
          const t0 = performance.now();
          document.querySelector('.welcome-login').click();
          const poll = () => {
            const el = document.querySelector('.sign-in-view:not(.ion-page-hidden)');
            if (el && el.getBoundingClientRect().width > 0) done(performance.now() - t0);
            else requestAnimationFrame(poll);
          };
          poll();
        }),
    );
  } else {
    await page.getByText('Empty Ionic app').waitFor();
  }
  const { firstPaint, before } = await page.evaluate(() => {
    const paint = performance.getEntriesByType('paint').find((e) => e.name === 'first-paint');
    const fp = paint ? paint.startTime : NaN;
    // Preloaded chunks are listed with "link" as their initiator, hence the second test by file
    // name. Without a first-paint entry fp is NaN, every comparison with it is false, and the list
    // comes out empty.
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js'))
      .filter((e) => e.responseEnd <= fp)
      .map((e) => new URL(e.name).pathname);
    return { firstPaint: fp, before: scripts };
  });
  await context.close();
  return {
    firstPaint,
    welcomeAt,
    welcomeAfterVersion,
    push,
    jsBeforePaint: gzipSizes(dir, before),
  };
}

/** From navigation start to the pool list shown, opened at "/staking/" with a stored session. */
async function measureStakingByAddress(browser, url) {
  const res = await fetch(`${url}/__test/issue-token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'demo@varnolt.test' }),
  });
  const tokens = await res.json();
  const record = JSON.stringify({
    Email: 'demo@varnolt.test',
    accessToken: { access_token: tokens.accessToken, token_type: 'Bearer', expires_in: 3600 },
    refreshToken: tokens.refreshToken,
  });
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  // An init script runs before the page's own scripts, so the stored session is already there when
  // the app first looks for it. Writing it after the navigation would be too late for this start.
  await context.addInitScript((value) => {
    localStorage.setItem('capacitor-storage_auth', value);
  }, record);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  // Waits only for the navigation to commit, so that the frame-by-frame check below starts while
  // the page is still loading.
  await page.goto(`${url}/staking/`, { waitUntil: 'commit' });
  const shownAt = await (
    await page.waitForFunction(
      () => {
        const el = document.querySelector('.staking-view:not(.ion-page-hidden)');
        return el && el.getBoundingClientRect().width > 0 ? performance.now() : null;
      },
      null,
      { polling: 'raf', timeout: 30_000 },
    )
  ).jsonValue();
  const versionEnd = await page.evaluate(
    () =>
      performance.getEntriesByType('resource').find((e) => e.name.includes('/api/app/version'))
        ?.responseEnd ?? null,
  );
  await context.close();
  return { shownAt, afterVersion: versionEnd === null ? NaN : shownAt - versionEnd };
}

/**
 * Drops null and NaN before sorting, so a run without a figure does not distort the rest. With an
 * even count it takes the upper middle value: 10, 20, 30, 40 gives 30. With nothing left it gives
 * NaN.
 */
const median = (xs) => {
  const s = xs.filter((x) => typeof x === 'number' && !Number.isNaN(x)).sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};

await buildBoth();
const standIn = await startStandIn(appDir);
const yard = await serveStatic(yardDir);
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: ['--disable-gpu', '--no-first-run'],
});
const app = [];
const empty = [];
const staking = [];
try {
  // One run of each kind per turn, one after the other: they never compete for the processor, and
  // a machine that slows down over time affects all three series alike.
  for (let i = 0; i < RUNS; i++) {
    app.push(await measure(browser, standIn.url, appDir, true));
    empty.push(await measure(browser, yard.url, yardDir, false));
    staking.push(await measureStakingByAddress(browser, standIn.url));
  }
} finally {
  // The browser goes first, which ends its connections to both servers. A server or child left
  // running would keep this script from ending, so this happens after a failed run too.
  await browser.close();
  standIn.close();
  yard.close();
}

const appPaint = median(app.map((r) => r.firstPaint));
const emptyPaint = median(empty.map((r) => r.firstPaint));
const welcome = median(app.map((r) => r.welcomeAfterVersion));
const fmt = (n) => `${n.toFixed(0)} ms`;
const kib = (n) => `${n.toFixed(1)} KiB`;
console.log(`\nCPU throttled ${THROTTLE}x, ${RUNS} runs each, medians:`);
console.log(
  `  first paint             app ${fmt(appPaint)}   empty Ionic app ${fmt(emptyPaint)}   (aim: app <= half, ${fmt(emptyPaint / 2)})`,
);
console.log(
  `  welcome after version   ${fmt(welcome)}   (the 2000 ms pause included; aim <= 2250 ms)`,
);
console.log(
  `  welcome shown           ${fmt(median(app.map((r) => r.welcomeAt)))} after navigation start`,
);
console.log(
  `  JS before first paint   app ${kib(median(app.map((r) => r.jsBeforePaint)))}   empty Ionic app ${kib(median(empty.map((r) => r.jsBeforePaint)))} gzip`,
);
/**
 * Read from the built files and not from a run, so it is the same every time and needs no median.
 * It also differs from the figure above, which depends on what had arrived by the first paint.
 */
const appStart = gzipSizes(appDir, startScripts(appDir));
const emptyStart = gzipSizes(yardDir, startScripts(yardDir));
console.log(
  `  JS loaded at start      app ${kib(appStart)}   empty Ionic app ${kib(emptyStart)} gzip   = ${(appStart / emptyStart).toFixed(2)}x   (aim: app <= 0.6x, ${kib(emptyStart * 0.6)})`,
);
/**
 * Also part of the aim for the staking page: a welcome median of 2100 ms and a push of 300 ms set
 * that aim at 2400 ms.
 */
const push = median(app.map((r) => r.push));
console.log(`  one push (welcome to sign-in)   ${fmt(push)}`);
console.log(
  `  "/staking/" by address  shown ${fmt(median(staking.map((r) => r.shownAt)))} after navigation start, ${fmt(median(staking.map((r) => r.afterVersion)))} after the version answer   (aim: the start-up's time plus one push, ${fmt(welcome + push)})`,
);
// Reached only when everything above succeeded. After a failure the builds stay on disk until
// buildBoth() clears them at the next start.
rmSync(work, { recursive: true, force: true });
