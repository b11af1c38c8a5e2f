import type { Locator, Page } from '@playwright/test';
import type { RunningSandbox } from '../sandbox/server';
import { testPost } from '../sandbox/testing/client';
import { expect, test } from './fixtures';
import { pane, signInDemo, tab } from './shell_support';
import { openPool, poolPage } from './staking_support';
import type { IonContentElement } from './token_support';

interface HeaderBandPage {
  name: string;
  /** Opens the page with a list long enough to scroll well past its header. */
  open(page: Page, sandbox: RunningSandbox): Promise<void>;
  view(page: Page): Locator;
  strip: string;
}

const pages: HeaderBandPage[] = [
  {
    name: 'the wallet tab',
    open: async (page) => {
      await page.route('**/api/wallet/getwallet', async (route) => {
        const res = await route.fetch();
        const json = (await res.json()) as { Data?: unknown[] };
        json.Data = Array.from({ length: 6 }, () => json.Data ?? []).flat();
        await route.fulfill({ response: res, json });
      });
      await signInDemo(page);
      await tab(page, 'WALLET').click();
      await expect(pane(page, 2).locator('.token-item-tile').first()).toBeVisible();
    },
    view: (page) => pane(page, 2),
    strip: '.header-strip',
  },
  {
    name: 'the investment tab',
    open: async (page) => {
      await signInDemo(page);
      await tab(page, 'INVEST').click();
      await expect(pane(page, 1).locator('.journal-row').first()).toBeVisible();
    },
    view: (page) => pane(page, 1),
    strip: '.header-strip',
  },
  {
    name: 'the pool page',
    open: async (page, sandbox) => {
      await testPost(sandbox, 'staking-history', { poolid: '104', count: 12 });
      await openPool(page, sandbox.url, /BNB Fixed/);
      await expect(poolPage(page).locator('.journal-row').first()).toBeVisible();
    },
    view: poolPage,
    strip: '.pool-bar',
  },
];

async function scrollContentTo(content: Locator, y: number) {
  await content.evaluate(async (el, to) => {
    (await (el as IonContentElement).getScrollElement()).scrollTop = to;
  }, y);
}

const blue = 'rgb(54, 138, 201)';
const clear = 'rgba(0, 0, 0, 0)';

for (const { name, open, view, strip: stripClass } of pages) {
  test(`${name}: the strip turns blue past 56 px of scroll and clear again at 56 and at the top`, async ({
    page,
    sandbox,
  }) => {
    await open(page, sandbox);
    const strip = view(page).locator(stripClass);
    const content = view(page).locator('ion-content').first();
    await expect(strip).toHaveAttribute('data-scrolled', 'false');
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
