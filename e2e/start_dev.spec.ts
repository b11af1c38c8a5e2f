import { execFileSync } from 'node:child_process';
import { startSandbox, type RunningSandbox } from '../sandbox/server';
import { expect, test } from './fixtures';
import { issueToken, requestLog, storedSessionKey, storeSession } from './start_support';

// A development build runs every effect twice at mount (React's strict mode): the start-up must
// still renew the stored token pair once, or the second renewal would sign the user out.
const devDist = `${process.env.DIST_DIR ?? 'dist'}-start-dev`;
let devSandbox: RunningSandbox;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  // Built afresh every run, so that it never tests an older app. NODE_ENV picks React's
  // development build, whose strict mode runs effects twice.
  execFileSync('npx', ['vite', 'build', '--mode', 'development', '--outDir', devDist], {
    stdio: 'ignore',
    env: { ...process.env, NODE_ENV: 'development' },
  });
  devSandbox = await startSandbox({ port: 0, staticDir: devDist, seed: true });
});

test.afterAll(async () => {
  await devSandbox?.close();
});

test('in a development build the stored session is renewed once and the shell opens', async ({
  page,
}) => {
  const tokens = await issueToken(devSandbox, 'demo@varnolt.test');
  await storeSession(page, tokens);
  await page.goto(devSandbox.url);
  await expect(page).toHaveURL(/\/dashboard$/, { timeout: 15_000 });
  const paths = (await requestLog(devSandbox)).map((r) => `${r.method} ${r.path}`);
  expect(paths.filter((p) => p === 'POST /customer/refresh-token')).toHaveLength(1);
  expect(paths.filter((p) => p === 'GET /app/version')).toHaveLength(1);
  const stored = JSON.parse(
    (await page.evaluate((key) => localStorage.getItem(key), storedSessionKey)) ?? '{}',
  ) as { accessToken?: { access_token?: string } };
  expect(stored.accessToken?.access_token).toBeTruthy();
});
