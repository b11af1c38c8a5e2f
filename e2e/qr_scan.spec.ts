/*
 * Tests the QR scanner with three kinds of camera: Chromium's fake device playing a generated
 * clip, a canvas painted by paintedCamera, and one that refuses. The scanner is opened either from
 * buttons on the harness page or by its own address through openByAddress. Init scripts leave the
 * created tracks, the torch calls and the visited paths on window, and the helpers read them back
 * from there. These scripts must be added before the page that needs them is loaded, as they have
 * no effect on a document already open.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { makeQrY4m, qrLuma } from '../scripts/make_qr_y4m.mjs';
import { expect, test } from './fixtures';
import {
  buildHarness,
  demoUser,
  openHarness,
  removeHarness,
  signIn,
  type Harness,
} from './security_support';

// Chromium's fake camera plays this clip: a QR code of a wallet address, frame after frame.
const scannedAddress = '0x8ba1f109551bd432803012645ac136ddd64dba72';
/**
 * The process id keeps workers running side by side from writing the same clip.
 */
const clip = join(tmpdir(), `varnolt-scan-${process.pid}.y4m`);
// Written while the module loads, because the browser started with the options below needs the
// clip to be there.
writeFileSync(clip, makeQrY4m(scannedAddress));

// The fake UI flag grants the camera without a prompt, and the fake device flag with the file flag
// makes the clip the picture. Without CHROMIUM_PATH the path is undefined and Playwright starts
// its own browser.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${clip}`,
    ],
  },
});

/**
 * Stays undefined if the build fails; removeHarness accepts that and then deletes nothing.
 */
let harness: Harness | undefined;
test.beforeAll(async () => {
  harness = await buildHarness();
});
test.afterAll(() => removeHarness(harness));

const scanPage = (page: Page) => page.locator('.qr-scan-view');
const harnessHeading = (page: Page) => page.getByRole('heading', { name: 'Security harness page' });
const scanned = (page: Page) => page.getByLabel('Scanned text');

async function open(page: Page, sb: Parameters<typeof openHarness>[1]) {
  if (!harness) throw new Error('no harness');
  await openHarness(page, sb, harness);
}

/**
 * Replaces the camera with a picture of our own (a QR code of `text`, or grey), whose tracks the
 * page can see, and whose torch the test stubs.
 */
async function paintedCamera(page: Page, text: string | null) {
  // The brightness values go over as a plain array of numbers, which can be serialised into the
  // page; null stands for a picture without a code.
  const luma = text === null ? null : Array.from(qrLuma(text, { width: 320, height: 240 }));
  await page.addInitScript((plane) => {
    const calls: unknown[] = [];
    const tracks: MediaStreamTrack[] = [];
    // The page gets the same two arrays that the stub below fills, so a later read from the test
    // sees each track and call added since.
    Object.assign(window, { torchCalls: calls, scanTracks: tracks });
    navigator.mediaDevices.getUserMedia = async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 240;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new DOMException('no canvas', 'NotReadableError');
      const image = ctx.createImageData(320, 240);
      for (let i = 0; i < 320 * 240; i++) {
        const v = plane ? plane[i]! : 128;
        // One brightness byte becomes an opaque grey RGBA pixel at four times its index: the pixel
        // at x 1, y 1 has index 321 and starts at byte 1284.
        image.data.set([v, v, v, 255], i * 4);
      }
      // Painted again and again, so the stream keeps delivering frames.
      const paint = () => {
        ctx.putImageData(image, 0, 0);
        requestAnimationFrame(paint);
      };
      // The first painting comes before captureStream, so the stream does not begin with an empty
      // canvas.
      paint();
      const stream = canvas.captureStream(10);
      await Promise.resolve();
      for (const track of stream.getVideoTracks()) {
        tracks.push(track);
        // Bound to its track because it is called later as a bare function, where it would
        // otherwise lose its receiver.
        const caps = track.getCapabilities.bind(track);
        track.getCapabilities = () => ({ ...caps(), torch: true }) as MediaTrackCapabilities;
        // The constraints are recorded and not applied, since a canvas track has no torch to
        // switch.
        track.applyConstraints = (constraints) => {
          calls.push(constraints);
          return Promise.resolve();
        };
      }
      return stream;
    };
  }, luma);
}

/**
 * The states come in the order the tracks were created. A camera started a second time adds an
 * entry, so "ended, live" means the first was stopped and a new one runs.
 */
const trackStates = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { scanTracks: MediaStreamTrack[] }).scanTracks.map((t) => t.readyState),
  );

test('the fake camera: the code is read, the camera stops, the page closes once for a burst', async ({
  page,
  sandbox,
}) => {
  await open(page, sandbox);
  const started = page.url();
  await page.getByRole('button', { name: 'Scan without field' }).click();
  await expect(scanPage(page)).toBeVisible();
  await expect(harnessHeading(page)).toBeVisible();
  // Opened from a button, the scanner lies over the harness page and leaves the address as it was.
  await expect(page).toHaveURL(started);
  await expect(scanPage(page)).toBeHidden();
  // Looks at the video elements themselves, as the fake device is not stubbed and its tracks are
  // not noted on window. A video without a stream fails the instanceof check and counts as
  // stopped.
  const live = await page.evaluate(() =>
    [...document.querySelectorAll('video')].some(
      (v) =>
        v.srcObject instanceof MediaStream &&
        v.srcObject.getTracks().some((t) => t.readyState === 'live'),
    ),
  );
  expect(live).toBe(false);
  // A burst of reads closed one page: the harness is still shown and can open it again.
  await page.getByRole('button', { name: 'Scan into field' }).click();
  await expect(scanned(page)).toHaveText(scannedAddress);
  await expect(harnessHeading(page)).toBeVisible();
});

test('with a field: an address is written, other text is named and scanning goes on', async ({
  page,
  sandbox,
}) => {
  // Added before open, since the stub has to be in place when the harness document loads.
  await paintedCamera(page, 'https://example.test/not-an-address');
  await open(page, sandbox);
  await page.getByRole('button', { name: 'Scan into field' }).click();
  await expect(page.locator('.flash-bar').first()).toHaveText('Invalid wallet address');
  await expect(scanPage(page)).toBeVisible();
  await expect(scanned(page)).toHaveText('');
  // The one track is still the first and still live, so the unfit text neither stopped nor
  // restarted the camera.
  await expect.poll(() => trackStates(page)).toEqual(['live']);
});

test('a refused camera says so, and the back button leaves', async ({ page, sandbox }) => {
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  });
  await open(page, sandbox);
  await page.getByRole('button', { name: 'Scan into field' }).click();
  await expect(scanPage(page).getByRole('alert')).toHaveText(
    'Camera access was refused. Allow the camera in your settings to scan a code.',
  );
  await scanPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(harnessHeading(page)).toBeVisible();
  await expect(scanned(page)).toHaveText('');
});

test('the torch: blue after a tap, dimmed after another, on the track; the track ends on leaving', async ({
  page,
  sandbox,
}) => {
  // A grey picture holds no code, so the scanner stays open while the torch is tapped.
  await paintedCamera(page, null);
  await open(page, sandbox);
  await page.getByRole('button', { name: 'Scan into field' }).click();
  const torch = scanPage(page).getByRole('button', { name: 'Torch' });
  // The torch is a constraint on the running track, so the taps wait until there is one.
  await expect.poll(() => trackStates(page)).toEqual(['live']);
  await torch.click();
  await expect(torch).toHaveAttribute('aria-pressed', 'true');
  await expect(torch.locator('ion-icon')).toHaveCSS('color', 'rgb(40, 123, 190)');
  await torch.click();
  await expect(torch).toHaveAttribute('aria-pressed', 'false');
  await expect(torch.locator('ion-icon')).toHaveCSS('color', 'rgba(0, 0, 0, 0.5)');
  const calls = await page.evaluate(
    () => (window as unknown as { torchCalls: unknown[] }).torchCalls,
  );
  // Takes the torch value from the first advanced entry of each call. A call without one gives
  // undefined, which would break the exact comparison with true, false.
  const torches = calls.map(
    (c) => ((c as { advanced?: Array<{ torch?: boolean }> }).advanced ?? [])[0]?.torch,
  );
  expect(torches).toEqual([true, false]);
  await scanPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(harnessHeading(page)).toBeVisible();
  await expect.poll(() => trackStates(page)).toEqual(['ended']);
});

/**
 * The scanner opened at its address over the shell, as a typed address or a reload opens it. A
 * scanner that reads a code at once may have closed again before the address could be polled:
 * every address the page takes is noted as it comes.
 */
async function openByAddress(page: Page) {
  await signIn(page, demoUser.email);
  // Added after the sign-in, so the noting starts with the load of the scanner's address and not
  // with the sign-in's own moves.
  await page.addInitScript(() => {
    const w = window as unknown as { paths: string[] };
    w.paths = [];
    const note = () => w.paths.push(location.pathname);
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name].bind(history);
      history[name] = (...args: Parameters<History['pushState']>) => {
        // The real call goes first, as location.pathname changes only through it.
        original(...args);
        note();
      };
    }
    window.addEventListener('popstate', note);
  });
  await page.goto('/scan/qrscan');
  // The address given to goto is not noted itself; the count becomes 1 when the app moves to the
  // scanner through its history.
  await expect.poll(() => scannerShowings(page)).toBe(1);
}

/** How often the app has been at the scanner's address since it was opened by it. */
const scannerShowings = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { paths: string[] }).paths.filter((p) => p === '/scan/qrscan').length,
  );

/**
 * Goes further than trackStates: the live stream must be attached to the scanner's video, not
 * merely exist.
 */
const showsLiveStream = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('.qr-scan-view video');
    const stream = video?.srcObject;
    return stream instanceof MediaStream && stream.getTracks().some((t) => t.readyState === 'live');
  });

test("left by the browser's back and shown again by its forward, the scanner runs its camera again", async ({
  page,
}) => {
  await paintedCamera(page, null);
  await openByAddress(page);
  await expect.poll(() => trackStates(page)).toEqual(['live']);
  // Going back ends the track, and the forward has to ask for a new one, as an ended track cannot
  // be started again.
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect.poll(() => trackStates(page)).toEqual(['ended']);
  await page.goForward();
  await expect(page).toHaveURL(/\/scan\/qrscan$/);
  await expect(scanPage(page)).toBeVisible();
  await expect.poll(() => trackStates(page)).toEqual(['ended', 'live']);
  await expect.poll(() => showsLiveStream(page)).toBe(true);
  // And it stops again at the next leave.
  await scanPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect.poll(() => trackStates(page)).toEqual(['ended', 'ended']);
});

test("shown again by the browser's forward after reading a code, the scanner reads and closes again", async ({
  page,
}) => {
  await paintedCamera(page, scannedAddress);
  await openByAddress(page);
  // Without a field the first code closes the page.
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect.poll(() => trackStates(page)).toEqual(['ended']);
  await page.goForward();
  // The dashboard is the address both before the forward and after the scanner closes, so the
  // second showing is what proves that the scanner was open in between.
  await expect.poll(() => scannerShowings(page)).toBe(2);
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect.poll(() => trackStates(page)).toEqual(['ended', 'ended']);
  await expect(page.locator('.dashboard-home')).toBeVisible();
});
