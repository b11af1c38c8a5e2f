import { test as base, expect } from '@playwright/test';
import { standInSiteURL } from '../src/common/config/build_settings';
import { startSandbox, type RunningSandbox } from '../sandbox/server';
import { followRequests } from './waits';

// The build's web site (and the same port under the other loopback name, the site's third
// origin) is the worker's site stand-in: each worker runs its own on a free port.
const sitePort = new URL(standInSiteURL).port;
const siteAddress = new RegExp(`^http://(127\\.0\\.0\\.1|localhost):${sitePort}(/|$)`);

/** Each worker runs its own stand-in, serving the built app and "/api" on one free port. */
export const test = base.extend<
  {
    sandbox: RunningSandbox;
    /** Violations reported so far; a test that provokes one on purpose takes it out. */
    policyViolations: string[];
  },
  { workerSandbox: RunningSandbox }
>({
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
  page: async ({ page }, use) => {
    followRequests(page);
    await use(page);
  },
  // Through `sandbox`, so every journey starts on a freshly reset stand-in, also one that never
  // names it (a password another journey changed must not refuse its sign-in).
  baseURL: async ({ sandbox }, use) => {
    await use(sandbox.url);
  },
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from it
  policyViolations: async ({}, use) => {
    await use([]);
  },
  // Every journey runs under the app's Content-Security-Policy and fails on any violation.
  context: async ({ context, workerSandbox, policyViolations: violations }, use) => {
    await context.exposeBinding('__reportPolicyViolation', (_source, text: string) => {
      violations.push(text);
    });
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        const report = (window as unknown as Record<string, (t: string) => void>)
          .__reportPolicyViolation;
        report?.(`${e.effectiveDirective} refused ${e.blockedURI || 'inline'} in ${e.documentURI}`);
      });
    });
    const site = new URL(workerSandbox.siteUrl);
    await context.route(siteAddress, (route) => {
      const url = new URL(route.request().url());
      url.port = site.port;
      return route.continue({ url: url.href });
    });
    await use(context);
    expect(violations, 'Content-Security-Policy violations').toEqual([]);
  },
});

export { expect };
