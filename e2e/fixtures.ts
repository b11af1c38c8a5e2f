import { test as base, expect } from '@playwright/test';
import { startSandbox, type RunningSandbox } from '../sandbox/server';

/** Each worker runs its own stand-in, serving the built app and "/api" on one free port. */
export const test = base.extend<{ sandbox: RunningSandbox }, { workerSandbox: RunningSandbox }>({
  workerSandbox: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from it
    async ({}, use) => {
      const sb = await startSandbox({
        port: 0,
        staticDir: process.env.DIST_DIR ?? 'dist',
        seed: true,
      });
      await use(sb);
      await sb.close();
    },
    { scope: 'worker' },
  ],
  sandbox: async ({ workerSandbox }, use) => {
    await fetch(`${workerSandbox.url}/__test/reset`, { method: 'POST' });
    await use(workerSandbox);
  },
  baseURL: async ({ workerSandbox }, use) => {
    await use(workerSandbox.url);
  },
});

export { expect };
