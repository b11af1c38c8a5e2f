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
  await expect
    .poll(async () => (await requestsTo(sb, path)).at(-1)?.answeredAt ?? 0, { timeout: 15_000 })
    .toBeGreaterThan(0);
  // Once the stand-in has answered, the page has taken the answer when none of its requests of
  // that path is still open (finished, or failed because the page dropped it).
  const target = `/api${path}`;
  await expect.poll(() => openRequests(page).get(target) ?? 0, { timeout: 15_000 }).toBe(0);
  await nextFrame(page);
}

/**
 * Resolves once no request of the page is open, twice in a row a frame apart (so a load that
 * another's answer starts is waited for too): the page's start-up loads are over, and a log
 * cleared now holds only what the journey does next.
 */
export async function requestsSettled(page: Page): Promise<void> {
  const idle = () => [...openRequests(page).values()].every((n) => n === 0);
  await expect
    .poll(
      async () => {
        if (!idle()) return false;
        await nextFrame(page);
        return idle();
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}

const open = new WeakMap<Page, Map<string, number>>();

/** The page's requests still waiting for their end, by path; followed from the page's start. */
function openRequests(page: Page): Map<string, number> {
  const counts = open.get(page);
  if (!counts) throw new Error('followRequests(page) was not called when the page was made');
  return counts;
}

/** Follows every request of the page from now on, for `answerTaken`; the fixture calls it. */
export function followRequests(page: Page): void {
  const counts = new Map<string, number>();
  open.set(page, counts);
  const step = (url: string, by: number) => {
    const path = new URL(url).pathname;
    counts.set(path, (counts.get(path) ?? 0) + by);
  };
  page.on('request', (r) => step(r.url(), 1));
  page.on('requestfinished', (r) => step(r.url(), -1));
  page.on('requestfailed', (r) => step(r.url(), -1));
}

/** The page's time, ms since the epoch: its clock's once `page.clock` is installed. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => Date.now());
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
