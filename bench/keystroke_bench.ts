/**
 * The keystroke part of the security yardstick alone, for a quicker loop: the built app in
 * Chromium at 4-fold CPU throttling, the withdrawal page reached by taps, 50 keystrokes timed
 * from the key event to the first paint showing the new receivable (p95), beside the floor of a
 * bare input tapped the same way, timed by the same code as in security_bench.ts.
 *
 *   npm run bench:keystroke             (RUNS=5 by default)
 *   PROFILE=1 npm run bench:keystroke   also a CPU profile of 20 keys: self time per function
 *   TRACE=1 npm run bench:keystroke     also a trace of 20 keys: main-thread time per slice kind
 *
 * A measurement to read, not a test: nothing here passes or fails.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { build } from 'vite';
import { issueToken } from '../sandbox/testing/client';
import { startSandbox, type RunningSandbox } from '../sandbox/server';
import {
  bareKeystrokes,
  KEYSTROKES,
  openBarePage,
  percentile,
  THROTTLE,
  timeKeystrokes,
} from './keystroke_timing';
import { endTrace, mainThreadSlices } from './trace_read.mjs';
import { phone, storeSession } from './phone.mjs';

/**
 * RUNS=0 skips the timed runs and their summary, which leaves just the profile or the trace if one
 * is asked for.
 */
const RUNS = Number(process.env.RUNS ?? 5);
const PROFILE = process.env.PROFILE === '1';
const TRACE = process.env.TRACE === '1';
const DEMO = 'demo@varnolt.test';
const root = resolve(import.meta.dirname, '..');
const work = join(root, 'node_modules', '.cache', 'keystroke_bench');
const appDir = join(work, 'app');
// Kept apart from the build, which each run starts afresh.
const traces = join(root, 'node_modules', '.cache', 'keystroke_traces');

/**
 * Takes the upper middle value when the count is even, and gives NaN for an empty list, which f()
 * prints as "n/a".
 */
function median(xs: number[]): number {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)]! : NaN;
}

const f = (x: number, digits = 1) => (Number.isFinite(x) ? x.toFixed(digits) : 'n/a');

/**
 * Signs in, opens the withdrawal page and returns its amount field ready to be tapped. The caller
 * owns the returned context and must close it.
 */
async function openWithdrawal(browser: Browser, sb: RunningSandbox) {
  const tokens = await issueToken(sb, DEMO);
  const context = await browser.newContext(phone);
  // Functions handed to the page are sent as source text, and the TypeScript loader may have
  // wrapped names in them with calls to a __name helper that the page lacks. This defines it as a
  // pass-through, written as a string so that it is not transformed itself.
  await context.addInitScript('window.__name = (f) => f;');
  await storeSession(context, DEMO, tokens);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(sb.url);
  await page.locator('.dashboard-home').waitFor({ timeout: 60_000 });
  // The tab can be tapped only once the loader has left the DOM; the dashboard being present is
  // not enough.
  await page.getByTestId('global-loader').waitFor({ state: 'detached', timeout: 60_000 });
  await page.getByRole('tab', { name: 'WALLET', exact: true }).tap();
  await page.locator('.token-item-tile').first().waitFor({ timeout: 30_000 });
  await page
    .locator('.dashboard-home .dashboard-pane[data-tab="2"]')
    .getByRole('button', { name: 'Withdraw', exact: true })
    .tap();
  // Ionic keeps earlier pages in the DOM and marks them hidden, so the selector asks for the
  // visible one.
  const view = page.locator('.withdrawal-view:not(.ion-page-hidden)');
  await view.getByRole('textbox', { name: '0.00' }).waitFor({ timeout: 30_000 });
  // Gives the page time to finish its entry work, which would otherwise be counted in the first
  // keystrokes.
  await page.waitForTimeout(1000);
  return { context, page, cdp, field: view.getByRole('textbox', { name: '0.00' }) };
}

/**
 * timeKeystrokes watches the second element this matches, so the receivable has to remain the
 * second fee line on the page.
 */
const LINE = '.withdrawal-view:not(.ion-page-hidden) .withdrawal-fee-line__value';

async function keystrokes(browser: Browser, sb: RunningSandbox) {
  const { context, page, field } = await openWithdrawal(browser, sb);
  try {
    await field.tap();
    return await timeKeystrokes(page, field, LINE);
  } finally {
    await context.close();
  }
}

/**
 * One node of the profiler's call tree, linked downwards by the ids in children. Line and column
 * numbers start at 0, so the printed names add 1.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

/** Self time per function over 20 keys, with the share under React's event dispatch. */
async function profiled(browser: Browser, sb: RunningSandbox) {
  const { context, page, cdp, field } = await openWithdrawal(browser, sb);
  try {
    await field.tap();
    await cdp.send('Profiler.enable');
    // In microseconds, so ten samples per millisecond. It has to be set before the profiler
    // starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await timeKeystrokes(page, field, LINE, 20);
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
      profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
    };
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const self = new Map<number, number>();
    // Each sample names the node that was running, and its delta in microseconds is credited to
    // that node as milliseconds. Three samples of 100 on one node make 0.3 ms.
    profile.samples.forEach((id, i) =>
      self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000),
    );
    // The profile links parents to children only; this reverse map lets the stacks below be walked
    // from a function up to its callers.
    const parent = new Map<number, number>();
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    const name = (n: ProfileNode) =>
      `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber + 1}:${n.callFrame.columnNumber + 1}`;
    const totals = new Map<string, number>();
    const stacks = new Map<string, number>();
    for (const [id, ms] of self) {
      const n = byId.get(id)!;
      // Idle time and native time outside script are left out. Garbage collection has a node of
      // its own and stays in, as the printed total says.
      if (['(idle)', '(program)', '(root)'].includes(n.callFrame.functionName)) continue;
      totals.set(name(n), (totals.get(name(n)) ?? 0) + ms);
      const chain: string[] = [];
      // The function itself comes first, followed by up to five callers, as in "c < b < a". Nodes
      // whose chains read the same are added together.
      for (let p: number | undefined = id; p !== undefined && chain.length < 6; p = parent.get(p))
        chain.push(byId.get(p)!.callFrame.functionName || '(anon)');
      stacks.set(chain.join(' < '), (stacks.get(chain.join(' < ')) ?? 0) + ms);
    }
    const all = [...totals.values()].reduce((s, x) => s + x, 0);
    console.log(
      `\nCPU profile, 20 keys: ${f(all)} ms of script and GC in all (${f(all / 20)} per key)`,
    );
    // The divisor 20 is the count passed to timeKeystrokes above; the two must change together.
    for (const [k, ms] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, 40))
      console.log(`  ${f(ms / 20, 2).padStart(6)} ms/key  ${k}`);
    console.log('  heaviest stacks:');
    for (const [k, ms] of [...stacks].sort((a, b) => b[1] - a[1]).slice(0, 25))
      console.log(`  ${f(ms / 20, 2).padStart(6)} ms/key  ${k}`);
  } finally {
    await context.close();
  }
}

/**
 * Times are in microseconds. Not every kind of event has a duration, so a missing dur is counted
 * as 0.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  args?: { data?: { type?: string } };
}

/** Main-thread time per slice over 20 keys, events by their type. */
async function traced(browser: Browser, sb: RunningSandbox, bare: boolean) {
  // Both ways of opening give the same fields, so the withdrawal page and the bare input go
  // through identical steps and their tables can be compared row by row.
  const { context, page, cdp, field, line } = bare
    ? await openBarePage(browser)
    : { ...(await openWithdrawal(browser, sb)), line: LINE };
  try {
    await field.tap();
    await cdp.send('Tracing.start', {
      transferMode: 'ReturnAsStream',
      traceConfig: {
        includedCategories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'blink',
          'cc',
          'v8',
          ...(process.env.INVALIDATIONS === '1'
            ? [
                'disabled-by-default-devtools.timeline.invalidationTracking',
                'disabled-by-default-devtools.timeline.stack',
              ]
            : []),
        ],
      },
    });
    await timeKeystrokes(page, field, line, 20);
    const events = (await endTrace(cdp)) as TraceEvent[];
    mkdirSync(traces, { recursive: true });
    const file = join(traces, bare ? 'bare.json' : 'withdrawal.json');
    writeFileSync(file, JSON.stringify(events));
    const slices = mainThreadSlices(events) as TraceEvent[];
    const totals = new Map<string, { ms: number; n: number }>();
    for (const e of slices) {
      // Splits input handling by event, giving rows such as "EventDispatch keydown". A slice
      // nested in another counts in both rows, so the rows do not add up to the total time.
      const key = e.name === 'EventDispatch' ? `EventDispatch ${e.args?.data?.type}` : e.name;
      const t = totals.get(key) ?? { ms: 0, n: 0 };
      t.ms += (e.dur ?? 0) / 1000;
      t.n += 1;
      totals.set(key, t);
    }
    console.log(`\nTrace, 20 keys (inclusive main-thread ms per key; ${file}):`);
    for (const [k, t] of [...totals].sort((a, b) => b[1].ms - a[1].ms).slice(0, 45))
      console.log(`  ${f(t.ms / 20, 2).padStart(6)} ms/key  ${String(t.n).padStart(4)}x  ${k}`);
  } finally {
    await context.close();
  }
}

async function main() {
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  console.log('Building the app...');
  await build({ root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
  const sb = await startSandbox({ port: 0, staticDir: appDir });
  const reset = () => fetch(`${sb.url}/__test/reset`, { method: 'POST' });
  const keys: number[] = [];
  const updates: number[] = [];
  const bare: number[] = [];
  try {
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--no-first-run'],
    });
    try {
      // Profile and trace use keystrokes and contexts of their own, so the cost of recording does
      // not enter the timed runs below.
      if (PROFILE) {
        await reset();
        await profiled(browser, sb);
      }
      if (TRACE) {
        await reset();
        await traced(browser, sb, false);
        await traced(browser, sb, true);
      }
      for (let i = 0; i < RUNS; i++) {
        await reset();
        const typed = await keystrokes(browser, sb);
        // Of 50 sorted times the 95th percentile is the 48th, since 0.95 x 50 = 47.5 is rounded
        // up. Each turn adds one value to each list, which is why index i below is this run's.
        keys.push(percentile(typed.painted, 95));
        updates.push(percentile(typed.updated, 95));
        bare.push(percentile((await bareKeystrokes(browser)).painted, 95));
        console.log(
          `run ${i + 1}: keystroke p95 ${f(keys[i]!)} ms (median ${f(percentile(typed.painted, 50))}; text changed p95 ${f(updates[i]!)}; bare input ${f(bare[i]!)})`,
        );
      }
    } finally {
      await browser.close();
    }
  } finally {
    await sb.close();
  }
  if (RUNS > 0) {
    console.log(`\nMedians of ${RUNS} runs, CPU slowed ${THROTTLE}x:`);
    console.log(
      `  keystroke to receivable      ${f(median(keys))} ms p95 of ${KEYSTROKES}   (aim <= 50)`,
    );
    console.log(`    ... to the line's text changed ${f(median(updates))} ms p95`);
    console.log(`    ... a bare input on an empty page ${f(median(bare))} ms p95   (the floor)`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
