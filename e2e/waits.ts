// Waits that let a journey check that nothing more happened without sleeping for a guessed time:
// the stand-in's log notes when each answer went out, and the page's clock can be run forward.
import { expect, type Page } from '@playwright/test';
import { requestsTo, type StandInAt } from '../sandbox/testing/client';

/**
 * Resolves once the stand-in has answered the latest request of `path` (below "/api"), the page
 * has received that answer and what it sets off (a message, a navigation, a next request) has
 * run. Checking then that the page stayed put is sound for a late answer.
 */
export async function answerTaken(page: Page, sb: StandInAt, path: string): Promise<void> {
  let answeredAt = 0;
  await expect
    .poll(async () => (answeredAt = (await requestsTo(sb, path)).at(-1)?.answeredAt ?? 0), {
      timeout: 15_000,
    })
    .toBeGreaterThan(0);
  // The page's own record of that response ends no earlier than the stand-in sent it.
  await page.waitForFunction(
    ([p, at]) =>
      performance
        .getEntriesByType('resource')
        .some(
          (e) =>
            new URL(e.name).pathname === `/api${p}` &&
            performance.timeOrigin + (e as PerformanceResourceTiming).responseEnd >= at - 5,
        ),
    [path, answeredAt] as const,
    { timeout: 15_000 },
  );
  await nextFrame(page);
}

/** One drawn frame and the tasks queued before it: what an answer or a timer set off has run. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))),
  );
}

/**
 * Counts the requests the page sends from now on, as the browser reports them when they leave,
 * so a request still on its way to the stand-in is counted too.
 */
export function watchRequests(page: Page): { sent(method: string, path: string): Promise<number> } {
  const seen: string[] = [];
  page.on('request', (r) => seen.push(`${r.method()} ${new URL(r.url()).pathname}`));
  return {
    async sent(method, path) {
      // A round trip to the page: every request it sent before has been reported by then.
      await page.evaluate(() => 0);
      return seen.filter((s) => s === `${method} /api${path}`).length;
    },
  };
}
