/**
 * The withdrawal and scanner yardstick: the built app in Chromium at 4-fold CPU throttling, five
 * runs each, medians printed beside the aims.
 * - start-up JavaScript (gzip), with the QR decoder's and the QR painter's chunks printed apart;
 * - the scanner on Chromium's fake camera: opening to the first camera picture, the first picture
 *   (which holds the code) to the page closed, and a tap on back while scanning to the page left;
 * - the withdrawal page: a keystroke to the receivable line painted (p95 of 50 keystrokes; the
 *   page reached by taps as on a phone, beside it the old figure with a mouse resting over the
 *   page and the floor of a bare input), and the code sheet's sixth digit to the withdrawal
 *   request leaving the page.
 * A measurement to read, not a test: nothing here passes or fails.
 *
 *   npm run bench:security
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from '@playwright/test';
import { build } from 'vite';
import { issueToken, totp } from '../sandbox/testing/client';
import { startSandbox, type RunningSandbox } from '../sandbox/server';
import { makeQrY4m } from '../scripts/make_qr_y4m.mjs';
import {
  bareKeystrokes,
  KEYSTROKES,
  percentile,
  THROTTLE,
  timeKeystrokes,
} from './keystroke_timing';
import { phone, storeSession } from './phone.mjs';

const RUNS = Number(process.env.RUNS ?? 5);
const DEMO = 'demo@varnolt.test';
const root = resolve(import.meta.dirname, '..');
const work = join(root, 'node_modules', '.cache', 'security_bench');
const appDir = join(work, 'app');

interface ManifestChunk {
  file: string;
  src?: string;
  name?: string;
  imports?: string[];
  dynamicImports?: string[];
  isEntry?: boolean;
  css?: string[];
}
type Manifest = Record<string, ManifestChunk>;

const gzipKiB = (file: string) => gzipSync(readFileSync(join(appDir, file))).length / 1024;

function median(xs: number[]): number {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)]! : NaN;
}

/** The scripts the page loads before any lazy import: its own and the preloads. */
function startScripts(): string[] {
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  const refs = new Set<string>();
  for (const m of html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)) refs.add(m[1]!);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g))
    refs.add(m[1]!);
  return [...refs].map((r) => r.replace(/^\//, ''));
}

/** A chunk's file with every chunk it imports statically, but none of `except`. */
function withStaticImports(manifest: Manifest, key: string, except: Set<string>): Set<string> {
  const files = new Set<string>();
  const visit = (k: string) => {
    const chunk = manifest[k];
    if (!chunk || except.has(chunk.file) || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const i of chunk.imports ?? []) visit(i);
  };
  visit(key);
  return files;
}

/** The manifest key of the chunk that holds `source` (a module of ours or a package's). */
function chunkHolding(manifest: Manifest, source: RegExp): string | undefined {
  return Object.keys(manifest).find((k) => source.test(k) || source.test(manifest[k]!.src ?? ''));
}

/** The chunk files whose text holds `marker`, for a package the bundler merged into a chunk. */
function filesContaining(files: Iterable<string>, marker: string): string[] {
  return [...files].filter((f) => readFileSync(join(appDir, f), 'utf8').includes(marker));
}

async function sizes() {
  const manifest = JSON.parse(
    readFileSync(join(appDir, '.vite', 'manifest.json'), 'utf8'),
  ) as Manifest;
  const start = new Set(startScripts());
  const allJs = new Set(Object.values(manifest).map((c) => c.file));
  const decoderKey = chunkHolding(manifest, /modules\/scan\/utils\/qr_decoder\.ts$/);
  // The decoder's own chunks: what it imports beyond the scanner page's chunks.
  const scanPageKey = chunkHolding(manifest, /modules\/scan\/scan_pages\.ts$/);
  if (!scanPageKey) throw new Error('no chunk holds the scanner page');
  const pageFiles = withStaticImports(manifest, scanPageKey, start);
  const decoder = decoderKey
    ? withStaticImports(manifest, decoderKey, new Set([...start, ...pageFiles]))
    : new Set<string>();
  // The painter is bundled with the page that draws it, or in a chunk of its own.
  const painter = new Set(
    filesContaining(allJs, 'QRCodeSVG').length
      ? filesContaining(allJs, 'QRCodeSVG')
      : filesContaining(allJs, 'qrcode.react'),
  );
  const excluded = [...start].filter((f) => decoder.has(f) || painter.has(f));
  const startKiB = [...start]
    .filter((f) => !decoder.has(f) && !painter.has(f))
    .reduce((s, f) => s + gzipKiB(f), 0);
  const decoderKiB = [...decoder].reduce((s, f) => s + gzipKiB(f), 0);
  const painterKiB = [...painter].reduce((s, f) => s + gzipKiB(f), 0);
  const scanPage = manifest[scanPageKey]!.file;
  return {
    startKiB,
    decoder: [...decoder],
    decoderKiB,
    painter: [...painter],
    painterKiB,
    excluded,
    scanPage,
  };
}

/**
 * A throttled phone-sized page with the demo user's session stored, opened at `path`: the shell,
 * or a page the start-up pushes over it. `beforeStart` runs in the page before the app's scripts.
 */
async function openShell(browser: Browser, sb: RunningSandbox, path = '/', beforeStart?: string) {
  const tokens = await issueToken(sb, DEMO);
  const context = await browser.newContext({
    ...phone,
    permissions: ['camera'],
  });
  // The bench's compiler names inner functions through a helper the page lacks: give it one.
  await context.addInitScript('window.__name = (f) => f;');
  await storeSession(context, DEMO, tokens);
  if (beforeStart) await context.addInitScript(beforeStart);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(`${sb.url}${path}`);
  if (path === '/') {
    await page.locator('.dashboard-home').waitFor({ timeout: 60_000 });
    await page.getByTestId('global-loader').waitFor({ state: 'detached', timeout: 60_000 });
  }
  return { context, page };
}

/**
 * Runs in the page before the app: notes when the scanner's page enters the document (the
 * opening: the start-up fetches the page's chunk of an address it opens ahead of the push), when
 * its video first presents a camera frame, and when the page leaves (hidden or removed).
 */
function scannerWatch(pageChunk: string): string {
  return `(${String((chunk: string) => {
    const w = window as unknown as {
      scan: { opened?: number; picture?: number; left?: number };
    };
    w.scan = {};
    const steps: Record<string, number> = {};
    (window as unknown as { scanSteps: Record<string, number> }).scanSteps = steps;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.name.endsWith(chunk)) steps.pageChunkFetch ??= e.startTime;
        if (/qr_decoder-[^/]*\.js$/.test(e.name)) {
          steps.decoderFetchStart ??= e.startTime;
          steps.decoderFetched ??= (e as PerformanceResourceTiming).responseEnd;
        }
      }
    }).observe({ type: 'resource', buffered: true });
    // Where the opening's time goes: the camera's start, beside the page and the decoder.
    const gum = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = (c) => {
      steps.cameraAsked ??= performance.now();
      return gum(c).then((stream) => {
        steps.cameraOpened ??= performance.now();
        return stream;
      });
    };
    let seen: HTMLVideoElement | null = null;
    const look = () => {
      const el = document.querySelector<HTMLElement>('.qr-scan-view');
      const video = el?.querySelector('video') ?? null;
      if (el) w.scan.opened ??= performance.now();
      if (video && video !== seen) {
        seen = video;
        video.requestVideoFrameCallback((now) => {
          w.scan.picture ??= now;
        });
      }
      const shown = el && !el.classList.contains('ion-page-hidden') && el.isConnected;
      if (seen && !shown && w.scan.left === undefined) w.scan.left = performance.now();
    };
    document.addEventListener('DOMContentLoaded', () =>
      new MutationObserver(look).observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['class'],
      }),
    );
  })})(${JSON.stringify(pageChunk)})`;
}

const scanTimes = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { scan: { opened?: number; picture?: number; left?: number } }).scan,
  );

/** The scanner over a camera showing an address: opening → picture → page closed. */
async function scanCode(browser: Browser, sb: RunningSandbox, pageChunk: string) {
  const { context, page } = await openShell(browser, sb, '/scan/qrscan', scannerWatch(pageChunk));
  try {
    await page.waitForFunction(
      () => (window as unknown as { scan: { left?: number } }).scan.left !== undefined,
      undefined,
      { timeout: 30_000 },
    );
    const { opened, picture, left } = await scanTimes(page);
    const steps = await page.evaluate(
      () => (window as unknown as { scanSteps: Record<string, number> }).scanSteps,
    );
    const at = Object.entries({ ...steps, picture: picture!, closed: left! })
      .sort((x, y) => x[1] - y[1])
      .map(([k, v]) => `${k} ${Math.round(v - opened!)}`)
      .join(', ');
    return { pictureMs: picture! - opened!, closeMs: left! - picture!, at };
  } finally {
    await context.close();
  }
}

/** The scanner over a camera showing no code: opening → picture; back tapped → page left. */
async function scanBack(browser: Browser, sb: RunningSandbox, pageChunk: string) {
  const { context, page } = await openShell(browser, sb, '/scan/qrscan', scannerWatch(pageChunk));
  try {
    await page.waitForFunction(
      () => (window as unknown as { scan: { picture?: number } }).scan.picture !== undefined,
      undefined,
      { timeout: 30_000 },
    );
    const { opened, picture } = await scanTimes(page);
    // Scanning for a while, as a user aiming the camera.
    await page.waitForTimeout(1000);
    // After the tap, every frame looks whether the camera is off and the page below shows.
    const tap = await page.evaluate(() => {
      const w = window as unknown as { tapAt?: number; cameraOff?: number; belowShown?: number };
      const view = document.querySelector<HTMLElement>('.qr-scan-view');
      const video = view?.querySelector('video');
      const back = view?.querySelector<HTMLElement>('button[aria-label="Back"]');
      const below = document.querySelector<HTMLElement>('.dashboard-home');
      const look = () => {
        const stream = video?.srcObject as MediaStream | null | undefined;
        const live = !!stream && stream.getTracks().some((t) => t.readyState === 'live');
        if (!live) w.cameraOff ??= performance.now();
        if (below && !below.classList.contains('ion-page-hidden'))
          w.belowShown ??= performance.now();
        if (w.cameraOff === undefined || w.belowShown === undefined) requestAnimationFrame(look);
      };
      // The finger's first event, wherever it lands first.
      const onTap = (e: Event) => {
        if (w.tapAt !== undefined) return;
        w.tapAt = e.timeStamp;
        requestAnimationFrame(look);
      };
      document.addEventListener('touchstart', onTap, { capture: true, passive: true });
      document.addEventListener('pointerdown', onTap, { capture: true });
      return !!back && !!video && below?.classList.contains('ion-page-hidden');
    });
    if (!tap) throw new Error('the scanner has no back button, no video or no shell below');
    await page.locator('.qr-scan-view').getByRole('button', { name: 'Back' }).tap();
    await page.waitForFunction(
      () => (window as unknown as { scan: { left?: number } }).scan.left !== undefined,
      undefined,
      { timeout: 30_000 },
    );
    const { left } = await scanTimes(page);
    const after = await page.evaluate(() => {
      const w = window as unknown as { tapAt: number; cameraOff: number; belowShown: number };
      return { tapAt: w.tapAt, cameraOff: w.cameraOff, belowShown: w.belowShown };
    });
    return {
      pictureMs: picture! - opened!,
      backMs: Math.max(after.cameraOff, after.belowShown) - after.tapAt,
      goneMs: left! - after.tapAt,
    };
  } finally {
    await context.close();
  }
}

const withdrawalView = (page: Page) => page.locator('.withdrawal-view:not(.ion-page-hidden)');

/**
 * How the bench's finger reaches the page: `tap` as on a phone, which leaves no pointer resting
 * over the page; `click` with a mouse, which stays where it clicked Withdraw, so every frame
 * after a keystroke also hit-tests the page under it for hover (the old measure, kept beside).
 */
type Pointer = 'tap' | 'click';

/** Opens the wallet tab's withdrawal of the main token. */
async function openWithdrawal(browser: Browser, sb: RunningSandbox, pointer: Pointer = 'click') {
  const opened = await openShell(browser, sb);
  const { page } = opened;
  const press = (target: ReturnType<Page['locator']>) =>
    pointer === 'tap' ? target.tap() : target.click();
  await press(page.getByRole('tab', { name: 'WALLET', exact: true }));
  await page.locator('.token-item-tile').first().waitFor({ timeout: 30_000 });
  await press(
    page
      .locator('.dashboard-home .dashboard-pane[data-tab="2"]')
      .getByRole('button', { name: 'Withdraw', exact: true }),
  );
  await withdrawalView(page).getByRole('textbox', { name: '0.00' }).waitFor({ timeout: 30_000 });
  // The page's entrance is over before anything is timed.
  await page.waitForTimeout(1000);
  return opened;
}

/** The withdrawal page's amount typed into, the page reached with `pointer`. */
async function keystrokes(browser: Browser, sb: RunningSandbox, pointer: Pointer) {
  const { context, page } = await openWithdrawal(browser, sb, pointer);
  try {
    const field = withdrawalView(page).getByRole('textbox', { name: '0.00' });
    // A phone's finger taps the field; the mouse's run keeps the old focus without moving it.
    if (pointer === 'tap') await field.tap();
    return await timeKeystrokes(
      page,
      field,
      '.withdrawal-view:not(.ion-page-hidden) .withdrawal-fee-line__value',
    );
  } finally {
    await context.close();
  }
}

/** The code sheet's sixth digit to the withdrawal request leaving the page. */
async function sixthDigit(browser: Browser, sb: RunningSandbox): Promise<number> {
  const { context, page } = await openWithdrawal(browser, sb);
  try {
    const view = withdrawalView(page);
    await view.getByRole('textbox', { name: '0.00' }).fill('12.5');
    await view.getByRole('button', { name: 'Withdraw', exact: true }).click();
    const confirm = page.locator('ion-modal[data-sheet="trx-confirmation"]:not(.overlay-hidden)');
    await confirm.getByRole('button', { name: 'Next' }).click();
    const code = page.locator('ion-modal[data-sheet="google-auth"]:not(.overlay-hidden)');
    const field = code.getByLabel('Six-digit code');
    await field.waitFor();
    // All the way up, as a user sees it, before typing.
    await page.waitForTimeout(1000);
    const otp = await totp(sb, DEMO);
    await field.pressSequentially(otp.slice(0, 5), { delay: 100 });
    await page.evaluate(() => {
      const w = window as unknown as { sixthAt?: number };
      document.addEventListener('keydown', (e) => (w.sixthAt = e.timeStamp), {
        capture: true,
        once: true,
      });
    });
    await field.press(otp[5]!);
    const sentAt = await page.evaluate(
      () =>
        new Promise<number>((ok) => {
          const find = (list: PerformanceEntryList) =>
            list.find((e) => /\/wallet\/withdrawal$/.test(new URL(e.name).pathname));
          const done = find(performance.getEntriesByType('resource'));
          if (done) return ok(done.startTime);
          new PerformanceObserver((l, obs) => {
            const e = find(l.getEntries());
            if (e) {
              obs.disconnect();
              ok(e.startTime);
            }
          }).observe({ type: 'resource' });
        }),
    );
    const sixthAt = await page.evaluate(() => (window as unknown as { sixthAt: number }).sixthAt);
    await page.waitForURL(/\/transactions\/withdrawal_details$/, { timeout: 30_000 });
    return sentAt - sixthAt;
  } finally {
    await context.close();
  }
}

async function launch(clip: string): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${clip}`,
    ],
  });
}

/** A clip of plain grey frames: a camera looking at nothing to read. */
function blankY4m(width = 640, height = 480, frames = 10): Buffer {
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([
    Buffer.from('FRAME\n'),
    Buffer.alloc(width * height, 128),
    Buffer.alloc((width / 2) * (height / 2) * 2, 128),
  ]);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

const f = (x: number, digits = 0) => (Number.isFinite(x) ? x.toFixed(digits) : 'n/a');

async function main() {
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  const qrClip = join(work, 'address.y4m');
  const blankClip = join(work, 'blank.y4m');
  writeFileSync(qrClip, makeQrY4m('0x8ba1f109551bd432803012645ac136ddd64dba72'));
  writeFileSync(blankClip, blankY4m());
  console.log('Building the app...');
  await build({
    root,
    logLevel: 'warn',
    build: { outDir: appDir, emptyOutDir: true, manifest: true },
  });
  const size = await sizes();

  const sb = await startSandbox({ port: 0, staticDir: appDir });
  const reset = () => fetch(`${sb.url}/__test/reset`, { method: 'POST' });
  const codes: Array<{ pictureMs: number; closeMs: number; at: string }> = [];
  const backs: Array<{ pictureMs: number; backMs: number; goneMs: number }> = [];
  const keys: number[][] = [];
  const updates: number[][] = [];
  const mouseKeys: number[][] = [];
  const bareKeys: number[][] = [];
  const posts: number[] = [];
  try {
    let browser = await launch(qrClip);
    try {
      for (let i = 0; i < RUNS; i++) {
        await reset();
        codes.push(await scanCode(browser, sb, size.scanPage));
        await reset();
        const typed = await keystrokes(browser, sb, 'tap');
        keys.push(typed.painted);
        updates.push(typed.updated);
        await reset();
        mouseKeys.push((await keystrokes(browser, sb, 'click')).painted);
        bareKeys.push((await bareKeystrokes(browser)).painted);
        await reset();
        posts.push(await sixthDigit(browser, sb));
        const k = keys[i]!;
        console.log(
          `run ${i + 1}: picture ${f(codes[i]!.pictureMs)} ms, code to closed ${f(codes[i]!.closeMs)} ms; ` +
            `keystroke p95 ${f(percentile(k, 95), 1)} ms (median ${f(percentile(k, 50), 1)}, max ${f(Math.max(...k), 1)}; text changed p95 ${f(percentile(updates[i]!, 95), 1)}; ` +
            `mouse resting ${f(percentile(mouseKeys[i]!, 95), 1)}; bare input ${f(percentile(bareKeys[i]!, 95), 1)}); ` +
            `sixth digit to POST ${f(posts[i]!)} ms\n       scanner steps (ms after opening): ${codes[i]!.at}`,
        );
      }
    } finally {
      await browser.close();
    }
    browser = await launch(blankClip);
    try {
      for (let i = 0; i < RUNS; i++) {
        await reset();
        backs.push(await scanBack(browser, sb, size.scanPage));
        console.log(
          `run ${i + 1}: picture ${f(backs[i]!.pictureMs)} ms, back to camera off and the page below shown ${f(backs[i]!.backMs)} ms, to the scanner gone ${f(backs[i]!.goneMs)} ms`,
        );
      }
    } finally {
      await browser.close();
    }
  } finally {
    await sb.close();
  }

  const pictures = [...codes.map((c) => c.pictureMs), ...backs.map((b) => b.pictureMs)];
  console.log(`\nMedians of ${RUNS} runs, CPU slowed ${THROTTLE}x:`);
  console.log(
    `  start-up JavaScript          ${f(size.startKiB, 1)} KiB gzip   (aim <= 350, without the two below)`,
  );
  console.log(
    `  QR decoder, apart            ${f(size.decoderKiB, 1)} KiB gzip   (about 113; ${size.decoder.join(', ') || 'not found'})`,
  );
  console.log(
    `  QR painter, apart            ${f(size.painterKiB, 1)} KiB gzip   (${size.painter.join(', ') || 'not found'})`,
  );
  if (size.excluded.length)
    console.log(`  (loaded at start-up, left out above: ${size.excluded.join(', ')})`);
  console.log(
    `  scanner: picture shown       ${f(median(pictures))} ms   (aim <= 1000 after opening)`,
  );
  console.log(
    `  scanner: code to closed      ${f(median(codes.map((c) => c.closeMs)))} ms   (aim <= 1500)`,
  );
  console.log(
    `  scanner: back while scanning ${f(median(backs.map((b) => b.backMs)))} ms   (aim <= 300: camera off, the page below shown)`,
  );
  console.log(
    `    ... the scanner's page gone ${f(median(backs.map((b) => b.goneMs)))} ms   (its leave transition is 300 ms)`,
  );
  console.log(
    `  keystroke to receivable      ${f(median(keys.map((k) => percentile(k, 95))), 1)} ms p95 of ${KEYSTROKES}   (aim <= 50; tapped as on a phone)`,
  );
  console.log(
    `    ... to the line's text changed ${f(median(updates.map((k) => percentile(k, 95))), 1)} ms p95   (the page's own work, before the frame)`,
  );
  console.log(
    `    ... with a mouse resting where it clicked ${f(median(mouseKeys.map((k) => percentile(k, 95))), 1)} ms p95   (the old measure: hover hit-testing in every frame)`,
  );
  console.log(
    `    ... a bare input on an empty page ${f(median(bareKeys.map((k) => percentile(k, 95))), 1)} ms p95   (the floor, tapped the same way)`,
  );
  console.log(`  sixth digit to POST          ${f(median(posts))} ms   (aim <= 150)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
