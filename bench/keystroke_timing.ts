/**
 * How the withdrawal benchmarks time a keystroke, shared so the security yardstick and the
 * keystroke-only loop measure exactly the same thing.
 */
import type { Browser, Page } from '@playwright/test';
import { phone } from './phone.mjs';

export const THROTTLE = 4;
export const KEYSTROKES = 50;

export function percentile(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]! : NaN;
}

/**
 * Each keystroke's time from its key event to the first paint showing the new receivable, and to
 * the line's text changing in the page (before that frame). `line` finds the receivable's text.
 */
export async function timeKeystrokes(
  page: Page,
  field: ReturnType<Page['locator']>,
  line: string,
  count = KEYSTROKES,
): Promise<{ painted: number[]; updated: number[] }> {
  await field.focus();
  await page.evaluate((selector) => {
    const w = window as unknown as { keyAt: number; painted: number[]; updated: number[] };
    w.painted = [];
    w.updated = [];
    document.addEventListener('keydown', (e) => (w.keyAt = e.timeStamp), true);
    const target = document.querySelectorAll<HTMLElement>(selector)[1];
    if (!target) throw new Error('no receivable line');
    new MutationObserver(() => {
      const key = w.keyAt;
      w.updated.push(performance.now() - key);
      // The frame that shows the change: its animation frame, then the task after its paint.
      requestAnimationFrame(() => setTimeout(() => w.painted.push(performance.now() - key), 0));
    }).observe(target, { subtree: true, childList: true, characterData: true });
  }, line);
  // Every key changes the receivable: 5 → 55 → 555 → 5555 and back down to 5.
  const keys = ['5'];
  while (keys.length < count + 1)
    keys.push(...['5', '5', '5', 'Backspace', 'Backspace', 'Backspace']);
  await page.keyboard.press(keys[0]!);
  await page.waitForFunction(
    () => (window as unknown as { painted: number[] }).painted.length === 1,
  );
  await page.evaluate(() => {
    const w = window as unknown as { painted: number[]; updated: number[] };
    w.painted = [];
    w.updated = [];
  });
  for (let i = 1; i <= count; i++) {
    await page.keyboard.press(keys[i]!);
    await page.waitForFunction(
      (n) => (window as unknown as { painted: number[] }).painted.length >= n,
      i,
      { timeout: 10_000 },
    );
    // A user's next key comes a little later; the page is idle again by then.
    await page.waitForTimeout(120);
  }
  return await page.evaluate(() => {
    const w = window as unknown as { painted: number[]; updated: number[] };
    return { painted: w.painted, updated: w.updated };
  });
}

/** The floor's page: a bare input whose input handler writes a line's text, on a throttled phone. */
export async function openBarePage(browser: Browser) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.setContent(
    '<!doctype html><meta name="viewport" content="width=device-width">' +
      '<input type="text" inputmode="decimal" aria-label="0.00">' +
      '<p><span class="line"></span> <span class="line">0</span></p>' +
      '<script>const i = document.querySelector("input");' +
      'const l = document.querySelectorAll(".line")[1];' +
      'i.addEventListener("input", () => (l.textContent = i.value || "0"));</script>',
  );
  return { context, page, cdp, field: page.getByRole('textbox', { name: '0.00' }), line: '.line' };
}

/** The floor: the bare input tapped, then timed the same way. */
export async function bareKeystrokes(browser: Browser) {
  const { context, page, field, line } = await openBarePage(browser);
  try {
    await field.tap();
    return await timeKeystrokes(page, field, line);
  } finally {
    await context.close();
  }
}
