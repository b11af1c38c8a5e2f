import { readdirSync, readFileSync } from 'node:fs';
import { createServer, request } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { DEMO } from '../sandbox/seed';
import { startSandbox, type RunningSandbox } from '../sandbox/server';
import { inject, requestsTo, type LogEntry } from '../sandbox/testing/client';
import { expect, test as base } from './fixtures';
import { watchRequests } from './waits';

// The HTTP test page is served by a stand-in of its own, beside the app's.
const dist = process.env.DIST_DIR ?? 'dist';
/**
 * Both harness builds lie beside the app's: with `DIST_DIR` unset they are `dist-harness` and
 * `dist-harness-dev`.
 */
const harnessDir = `${dist}-harness`;
const harnessDevDir = `${dist}-harness-dev`;

/**
 * The stand-in behind a small proxy of ours, so that a test can close every idle connection of
 * the browser: a request that then fails on its fresh connection is never repeated by the browser
 * itself, which it does for one that fails on a reused or preconnected one.
 */
interface ProxiedSandbox extends RunningSandbox {
  /** The stand-in itself, for its test routes. */
  direct: string;
  closeIdleConnections(): Promise<void>;
}

async function startProxied(staticDir: string): Promise<ProxiedSandbox> {
  const sb = await startSandbox({ port: 0, staticDir, seed: true });
  // Holds the number of open exchanges for each browser connection. A kept-alive socket goes 0, 1,
  // 0 with each request it carries, and 0 means idle.
  const busy = new Map<Socket, number>();
  const server = createServer((req, res) => {
    const socket = req.socket;
    busy.set(socket, (busy.get(socket) ?? 0) + 1);
    // `close` comes both after a finished response and after a broken one, so a failed exchange
    // does not leave its socket counted as busy.
    res.on('close', () => busy.set(socket, (busy.get(socket) ?? 1) - 1));
    // A connection of its own upstream for each request: the stand-in's drop then ends this one.
    const upstream = request(
      {
        host: '127.0.0.1',
        port: sb.port,
        method: req.method,
        path: req.url,
        headers: req.headers,
        agent: false,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    // Destroying the browser's socket passes an upstream drop on as a lost connection. Answering
    // with an error status instead would look like a completed exchange to the client under test.
    upstream.on('error', () => socket.destroy());
    req.pipe(upstream);
  });
  // Counting starts at the connection, not at the first request, so a preconnected socket that has
  // carried nothing is also found idle.
  server.on('connection', (socket) => {
    busy.set(socket, 0);
    socket.on('close', () => busy.delete(socket));
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    siteUrl: sb.siteUrl,
    direct: sb.url,
    async closeIdleConnections() {
      // Sockets with an exchange under way are left alone; the pause that follows gives the
      // browser time to notice the closed ones before it picks a connection for the next request.
      for (const [socket, n] of busy) if (n === 0) socket.destroy();
      await new Promise((ok) => setTimeout(ok, 200));
    },
    async close() {
      for (const socket of busy.keys()) socket.destroy();
      await new Promise<void>((ok) => server.close(() => ok()));
      await sb.close();
    },
  };
}

const test = base.extend<
  { harness: ProxiedSandbox; devHarness: ProxiedSandbox },
  { harnessServer: ProxiedSandbox; devHarnessServer: ProxiedSandbox }
>({
  harnessServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from it
    async ({}, use) => {
      const sb = await startProxied(harnessDir);
      await use(sb);
      await sb.close();
    },
    { scope: 'worker' },
  ],
  devHarnessServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from it
    async ({}, use) => {
      const sb = await startProxied(harnessDevDir);
      await use(sb);
      await sb.close();
    },
    { scope: 'worker' },
  ],
  harness: async ({ harnessServer }, use) => {
    await fetch(`${harnessServer.direct}/__test/reset`, { method: 'POST' });
    await use(harnessServer);
  },
  devHarness: async ({ devHarnessServer }, use) => {
    await fetch(`${devHarnessServer.direct}/__test/reset`, { method: 'POST' });
    await use(devHarnessServer);
  },
});

/** What the HTTP test page offers (src/test_support/http_harness.ts). */
interface HarnessResult {
  ok: boolean;
  json?: unknown;
  errors?: string;
  reason?: string;
}
declare global {
  interface Window {
    harness?: {
      start(
        id: string,
        method: string,
        path: string,
        body?: Record<string, unknown>,
        bare?: boolean,
      ): void;
      result(id: string): Promise<HarnessResult>;
      signIn(token: string): Promise<boolean>;
      connected(): boolean;
    };
  }
}

function logOf(sb: ProxiedSandbox, method: string, path: string): Promise<LogEntry[]> {
  return requestsTo(sb.direct, path, method);
}

/**
 * Waiting for `ready` matters because `start` uses optional chaining: on a page without its
 * harness it would do nothing and report no error.
 */
async function open(page: Page, sb: ProxiedSandbox): Promise<void> {
  await page.goto(`${sb.url}/`);
  await expect(page.locator('#state')).toHaveText('ready');
}

type Method = 'GET' | 'POST';

/**
 * Returns once the page has begun the request, without waiting for its answer; `result` collects
 * that under the same id.
 */
function start(page: Page, id: string, method: Method, path: string, body?: object) {
  return page.evaluate(
    ([i, m, p, b]) => window.harness?.start(i, m, p, b as Record<string, unknown> | undefined),
    [id, method, path, body] as const,
  );
}

function result(page: Page, id: string) {
  return page.evaluate((i) => window.harness!.result(i), id);
}

async function goOffline(page: Page): Promise<void> {
  await page.context().setOffline(true);
  // The page learns of the change through an event of its own, so the test waits until the client
  // reports it. A request started earlier might still see itself as connected.
  await expect.poll(() => page.evaluate(() => window.harness!.connected())).toBe(false);
}

test.describe('requests sent while the browser is offline', () => {
  test('a GET completes with the answer once the connection returns', async ({ page, harness }) => {
    // The page's clock runs out every re-send timer while the browser stays offline.
    await page.clock.install();
    const requests = watchRequests(page);
    await open(page, harness);
    await goOffline(page);
    await start(page, 'v', 'GET', '/app/version');
    await page.clock.runFor(10_000);
    // One attempt, which met no connection, and no re-send until the connection returns.
    expect(await requests.sent('GET', '/app/version')).toBe(1);
    expect(await logOf(harness, 'GET', '/app/version')).toHaveLength(0);
    await page.context().setOffline(false);
    const r = await result(page, 'v');
    expect(r.ok).toBe(true);
    expect((r.json as { Status: string }).Status).toBe('success');
    expect(await logOf(harness, 'GET', '/app/version')).toHaveLength(1);
  });

  test('three GETs all complete', async ({ page, harness }) => {
    // The clock is installed before the page loads, so that timers the page sets from its start
    // are under the test's control.
    await page.clock.install();
    await open(page, harness);
    await goOffline(page);
    await start(page, 'a', 'GET', '/app/version');
    await start(page, 'b', 'GET', '/general/country');
    await start(page, 'c', 'GET', '/app/version');
    await page.clock.runFor(10_000);
    await page.context().setOffline(false);
    const all = await Promise.all(['a', 'b', 'c'].map((id) => result(page, id)));
    expect(all.map((r) => r.ok)).toEqual([true, true, true]);
    // The two identical GETs must each reach the server: they are neither merged nor lost while
    // waiting.
    expect(await logOf(harness, 'GET', '/app/version')).toHaveLength(2);
    expect(await logOf(harness, 'GET', '/general/country')).toHaveLength(1);
  });

  test('a POST is sent exactly once after the connection returns', async ({ page, harness }) => {
    const path = '/customer/check-email-exist';
    await page.clock.install();
    const requests = watchRequests(page);
    await open(page, harness);
    await goOffline(page);
    await start(page, 'p', 'POST', path, { email: 'nobody@example.com' });
    await page.clock.runFor(10_000);
    // One attempt, which met no connection, and no re-send until the connection returns.
    expect(await requests.sent('POST', path)).toBe(1);
    expect(await logOf(harness, 'POST', path)).toHaveLength(0);
    await page.context().setOffline(false);
    const r = await result(page, 'p');
    expect(r.ok).toBe(true);
    await page.clock.runFor(10_000);
    expect(await requests.sent('POST', path)).toBe(2);
    expect(await logOf(harness, 'POST', path)).toHaveLength(1);
  });
});

test('a POST whose connection drops after it was read is not sent again', async ({
  page,
  harness,
}) => {
  const path = '/customer/check-email-exist';
  await page.clock.install();
  const requests = watchRequests(page);
  await open(page, harness);
  // A load request still in flight would keep its socket busy, and so spared by the closing below.
  // The POST could then reuse that socket and be repeated by the browser itself, which would spoil
  // the count.
  await page.waitForLoadState('networkidle');
  await harness.closeIdleConnections();
  await inject(harness.direct, { method: 'POST', path, kind: 'drop' });
  await start(page, 'p', 'POST', path, { email: 'nobody@example.com' });
  const r = await result(page, 'p');
  // Past every re-send delay: a POST that may have been carried out is never repeated.
  await page.clock.runFor(10_000);
  expect(await requests.sent('POST', path)).toBe(1);
  expect(await logOf(harness, 'POST', path)).toHaveLength(1);
  expect(r.ok).toBe(false);
  expect(r.reason).toBe('outcomeUnknown');
  expect(r.errors).toBe('Something went wrong. Please try again.');
});

test('the bearer token goes on the client with a barrier only', async ({ page, harness }) => {
  await open(page, harness);
  await page.evaluate(() => window.harness!.signIn('tok-e2e'));
  await page.evaluate(() => window.harness!.start('a', 'GET', '/app/version'));
  await page.evaluate(() => window.harness!.start('b', 'GET', '/cms/getnewslist', {}, true));
  await result(page, 'a');
  await result(page, 'b');
  const [withBarrier] = await logOf(harness, 'GET', '/app/version');
  const [bare] = await logOf(harness, 'GET', '/cms/getnewslist');
  expect(withBarrier?.headers.authorization).toBe('Bearer tok-e2e');
  // This check gives the next one its meaning: with no logged request, `bare?.headers` would be
  // undefined too and the test would pass without proof.
  expect(bare).toBeDefined();
  expect(bare?.headers.authorization).toBeUndefined();
});

test('a development build logs each exchange with its secrets masked', async ({
  page,
  devHarness,
}) => {
  const lines: string[] = [];
  // Listening starts before the page opens, so lines logged during its load are searched as well.
  page.on('console', (m) => lines.push(m.text()));
  await open(page, devHarness);
  await start(page, 's', 'POST', '/customer/login', {
    email: DEMO.email,
    password: DEMO.password,
    device_token: '',
    device_os: 'android',
  });
  const signIn = (await result(page, 's')).json as {
    AccessToken: { access_token: string };
    RefreshToken: string;
  };
  const accessToken = signIn.AccessToken.access_token;
  expect(accessToken.length).toBeGreaterThan(0);
  // Handing the token to the client makes the next GET carry an Authorization header, which the
  // masking check below needs to find in the log.
  await page.evaluate((t) => window.harness!.signIn(t), accessToken);
  await start(page, 'me', 'GET', '/customer/me');
  expect((await result(page, 'me')).ok).toBe(true);
  const text = lines.join('\n');
  expect(text).toContain('┌' + '-'.repeat(75));
  expect(text).toContain('Request: POST ');
  expect(text).toContain('Request: GET ');
  // The mask is six asterisks whatever the length of the value, so the log does not show how long
  // a secret is.
  expect(text).toMatch(/"password":"\*{6}"/);
  expect(text).toMatch(/Authorization: \*{6}/);
  expect(text).toMatch(/"AccessToken":"\*{6}"/);
  expect(text).toMatch(/"RefreshToken":"\*{6}"/);
  expect(text).toMatch(/"GoogleAuthKey":"\*{6}"/);
  expect(text).toContain('Response [code 200]');
  // The patterns above show that each field is masked somewhere; this loop shows that the raw
  // values appear nowhere else, such as in a second copy of a body or header.
  for (const secret of [DEMO.password, accessToken, signIn.RefreshToken, DEMO.googleAuthKey]) {
    expect(text).not.toContain(secret);
  }
});

test('a production build carries no request logger', () => {
  // Joins the scripts directly under `static` into one text, so a string is found whichever chunk
  // holds it. A missing build makes the read throw instead of passing as an empty bundle.
  const bundle = (dir: string) =>
    readdirSync(join(dir, 'static'))
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(dir, 'static', f), 'utf8'))
      .join('\n');
  const prod = bundle(harnessDir);
  // The page does carry the HTTP client, so the absence below means something.
  expect(prod).toContain('ApplicationJsonNoBarrier');
  expect(prod).not.toContain('Response [code');
  // Finding the same text in the development build shows that it survives bundling and would be
  // seen in production if the logger were there.
  expect(bundle(harnessDevDir)).toContain('Response [code');
  const app = bundle(dist);
  expect(app).toContain('ApplicationJsonNoBarrier');
  expect(app).not.toContain('Response [code');
});
