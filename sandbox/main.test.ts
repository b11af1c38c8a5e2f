// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';

/**
 * Holds the server process started by the current test, so the hook below can stop it even when an
 * assertion has failed. Clearing it afterwards keeps a later hook from signalling a process that
 * is already finished.
 */
let child: ChildProcess | undefined;
afterEach(() => {
  child?.kill('SIGTERM');
  child = undefined;
});

/**
 * Resolves with the first local URL the process prints, which is the app's, because main.ts logs
 * that line before the web site's. The script path is relative, so the tests must run from the
 * project root.
 */
function start(args: string[]): Promise<string> {
  child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts', ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((ok, fail) => {
    let out = '';
    child!.stdout!.on('data', (d: Buffer) => {
      // Output may arrive in several chunks, so the match runs over all text so far.
      out += d.toString();
      const m = /at (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) ok(m[1]!);
    });
    // Once the URL has resolved the promise, this rejection has no effect, so the later kill is
    // harmless.
    child!.on('exit', (code) => fail(new Error(`exited with ${code}: ${out}`)));
  });
}

it('serves the built app and the seeded API from the command line', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'stand-in-main-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>built</title>');
  const url = await start(['--port', '0', '--static', dir]);
  expect(await (await fetch(`${url}/wallet`)).text()).toContain('<title>built</title>');
  const login = await fetch(`${url}/api/customer/login`, {
    method: 'POST',
    body: JSON.stringify({ email: 'demo@varnolt.test', password: 'Demo1234' }),
  });
  expect(((await login.json()) as { Status: string }).Status).toBe('success');
});

it('starts without demo data when asked', async () => {
  const url = await start(['--port', '0', '--seed', 'false']);
  const login = await fetch(`${url}/api/customer/login`, {
    method: 'POST',
    body: JSON.stringify({ email: 'demo@varnolt.test', password: 'Demo1234' }),
  });
  expect(((await login.json()) as { Status: string }).Status).toBe('failed');
});

it('refuses a port that is not a number', async () => {
  await expect(start(['--port', 'abc'])).rejects.toThrow('exited with 2');
});
