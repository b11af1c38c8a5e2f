/*
 * Checks that the header strip of three pages changes its flag and colour just past 56 px of
 * scroll, and that the wallet's strip keeps its flag while something else covers it. Each `pages`
 * entry opens its page and locates the part that holds the strip, and the loops turn the entries
 * into tests. The second group scrolls the wallet, leaves an observer on `window`, goes away and
 * back, then reads what the observer saw.
 */
import type { Locator, Page } from '@playwright/test';
import type { RunningSandbox } from '../sandbox/server';
import { testPost } from '../sandbox/testing/client';
import { expect, test } from './fixtures';
import { expectSelected, longWallet, pane, shellShown, signInDemo, tab } from './shell_support';
import { openPool, poolPage } from './staking_support';
import { tokenPage, type IonContentElement } from './token_support';
import { nextFrame } from './waits';

interface HeaderBandPage {
  name: string;
  /** Opens the page with a list long enough to scroll well past its header. */
  open(page: Page, sandbox: RunningSandbox): Promise<void>;
  view(page: Page): Locator;
}

const pages: HeaderBandPage[] = [
  {
    name: 'the wallet tab',
    open: async (page) => {
      await longWallet(page);
      await signInDemo(page);
      await tab(page, 'WALLET').click();
      // Without a row on screen the content could still be too short to scroll, so opening ends
      // only once the list has drawn.
      await expect(pane(page, 2).locator('.token-item-tile').first()).toBeVisible();
    },
    view: (page) => pane(page, 2),
  },
  {
    name: 'the investment tab',
    open: async (page) => {
      await signInDemo(page);
      await tab(page, 'INVEST').click();
      await expect(pane(page, 1).locator('.journal-row').first()).toBeVisible();
    },
    view: (page) => pane(page, 1),
  },
  {
    name: 'the pool page',
    open: async (page, sandbox) => {
      await testPost(sandbox, 'staking-history', { poolid: '104', count: 12 });
      await openPool(page, sandbox.url, /BNB Fixed/);
      await expect(poolPage(page).locator('.journal-row').first()).toBeVisible();
    },
    view: poolPage,
  },
];

/**
 * The scrolling element sits inside `ion-content` and is handed out through a promise. The browser
 * clamps `scrollTop` to the content's length, so a short list would stop before `y`.
 */
async function scrollContentTo(content: Locator, y: number) {
  await content.evaluate(async (el, to) => {
    (await (el as IonContentElement).getScrollElement()).scrollTop = to;
  }, y);
}

/**
 * These are written in the form computed styles take, because `toHaveCSS` compares computed
 * values; it also retries, which leaves time for a colour transition to finish.
 */
const blue = 'rgb(54, 138, 201)';
const clear = 'rgba(0, 0, 0, 0)';

for (const { name, open, view } of pages) {
  test(`${name}: the strip turns blue past 56 px of scroll and clear again at 56 and at the top`, async ({
    page,
    sandbox,
  }) => {
    await open(page, sandbox);
    const strip = view(page).locator('.header-strip');
    const content = view(page).locator('ion-content').first();
    await expect(strip).toHaveAttribute('data-scrolled', 'false');
    expect((await strip.boundingBox())?.height).toBe(56);
    // The order crosses the limit in both directions: 57 sets the flag, 56 clears it, so exactly
    // 56 counts as not scrolled. 300 must keep it set, and the jump to 0 must clear it.
    for (const [y, scrolled] of [
      [57, true],
      [56, false],
      [57, true],
      [300, true],
      [0, false],
    ] as const) {
      await scrollContentTo(content, y);
      await expect(strip).toHaveAttribute('data-scrolled', String(scrolled));
      await expect(strip).toHaveCSS('background-color', scrolled ? blue : clear);
    }
  });
}

// The flag is the marker's: a page hidden behind another tab or under a pushed page has no
// marker box to measure, and must not read as scrolled (nor fade back to clear when it shows).
const aways: { name: string; away(page: Page): Promise<void> }[] = [
  {
    name: 'another tab',
    away: async (page) => {
      await tab(page, 'HOME').click();
      await expectSelected(page, 'HOME');
      await nextFrame(page);
      await tab(page, 'WALLET').click();
      await expectSelected(page, 'WALLET');
    },
  },
  {
    name: 'a pushed page',
    away: async (page) => {
      // A tile in view: tapping one off screen would scroll the list to it first.
      const tiles = pane(page, 2).locator('.token-item-tile');
      // The tile must lie wholly below the 56 px strip and end at least 80 px above the window's
      // bottom. `findIndex` gives -1 when none does, which the next check turns into a failure.
      const inView = await tiles.evaluateAll((all) =>
        all.findIndex((el) => {
          const r = el.getBoundingClientRect();
          return r.top >= 56 && r.bottom <= innerHeight - 80;
        }),
      );
      expect(inView).toBeGreaterThanOrEqual(0);
      await tiles.nth(inView).click();
      await expect(tokenPage(page)).toBeVisible();
      await nextFrame(page);
      await page.goBack();
      await shellShown(page);
    },
  },
];

// Each way of leaving is tried from both states, since a wrong measurement could set the flag at 0
// px or clear it at 300 px.
for (const { offset, scrolled, over } of [
  { offset: 0, scrolled: 'false', over: aways[0]! },
  { offset: 300, scrolled: 'true', over: aways[0]! },
  { offset: 0, scrolled: 'false', over: aways[1]! },
  { offset: 300, scrolled: 'true', over: aways[1]! },
]) {
  test(`the wallet tab at ${offset} px keeps its strip while ${over.name} is over it`, async ({
    page,
    sandbox,
  }) => {
    await pages[0]!.open(page, sandbox);
    const strip = pane(page, 2).locator('.header-strip');
    await scrollContentTo(pane(page, 2).locator('ion-content'), offset);
    await expect(strip).toHaveAttribute('data-scrolled', scrolled);
    // Watching starts after the flag has settled, so the expected record is empty. A flag that
    // flipped and came back would pass the final attribute check, but it would leave entries here.
    await strip.evaluate((el) => {
      const seen: string[] = [];
      (window as unknown as { stripSeen: string[] }).stripSeen = seen;
      new MutationObserver(() => seen.push(el.getAttribute('data-scrolled') ?? '')).observe(el, {
        attributeFilter: ['data-scrolled'],
      });
    });
    await over.away(page);
    // The marker's answer for the shown page comes within a frame of the showing.
    await nextFrame(page);
    await nextFrame(page);
    expect(
      await page.evaluate(() => (window as unknown as { stripSeen: string[] }).stripSeen),
    ).toEqual([]);
    await expect(strip).toHaveAttribute('data-scrolled', scrolled);
  });
}
