/*
 * Exercises the signed-in shell: sign-in and news, the back key, the home, wallet and profile
 * panes, pictures and logout. Tests steer what the app sees in three ways: sandbox settings such
 * as setNews and inject, page.route handlers that rewrite real answers, and the page's own clock
 * for anything timed. What shapes the first load is set up before signInDemo, because the app asks
 * for its data right after it. Panes are addressed by index, with 0 for home, 2 for the wallet and
 * 3 for the profile. Results are read from the page, from stored records or from the sandbox's
 * request log.
 */
import type { Page, Request } from '@playwright/test';
import type { RunningSandbox } from '../sandbox/server';
import { expect, test } from './fixtures';
import {
  expectSelected,
  longWallet,
  pane,
  pressBack,
  requestsTo,
  setNews,
  shell,
  signInDemo,
  tab,
} from './shell_support';
import {
  clearLog,
  demo,
  inject,
  issueToken,
  requestLog,
  storedSessionKey,
  storeSession,
} from './start_support';
import { nextFrame, requestsSettled } from './waits';

const toast = (page: Page) => page.locator('.app-toast');
const exitHint = 'Press back again to exit';

/** Stops the page's clock (installed before the app started) so timers move only when told. */
async function pauseClock(page: Page) {
  // The time comes from the page's clock, not the test's. It keeps running until the pause takes
  // hold, and pauseAt cannot go back, hence the 500 ms of room.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 500);
}

/** Starts the home pane's pull-down; the indicator's completion is not waited for. */
async function pullDown(page: Page) {
  // The event is made by hand, so its detail has to carry a complete function for the app to call;
  // here it does nothing.
  await pane(page, 0)
    .locator('ion-refresher')
    .evaluate((el) =>
      el.dispatchEvent(
        new CustomEvent('ionRefresh', { detail: { complete: () => undefined }, bubbles: true }),
      ),
    );
}

/** An amount as the app shows it: cut (not rounded) to 2 decimals, thousands grouped. */
function cutToCents(amount: number): string {
  // Works on the digits as text so that nothing is rounded: 1234.567 splits into 1234 and 567 and
  // gives 1,234.56, while 5 has no fraction and gives 5.00.
  const [whole, frac = ''] = String(amount).split('.');
  // A comma goes in wherever a multiple of three digits remains to the right, so 1234567 becomes
  // 1,234,567.
  const grouped = Number(whole) > 999 ? whole!.replace(/\B(?=(\d{3})+(?!\d))/g, ',') : whole;
  return `${grouped}.${frac.slice(0, 2).padEnd(2, '0')}`;
}

/** The access token of the session record the app stored. */
async function storedAccessToken(page: Page): Promise<string> {
  const text = await page.evaluate((k) => localStorage.getItem(k), storedSessionKey);
  // Without a stored record JSON.parse gets null and returns null, and the property access throws,
  // so a missing session fails here and not in a later comparison.
  return (JSON.parse(text!) as { accessToken: { access_token: string } }).accessToken.access_token;
}

/**
 * Three ads in the news, the page's clock installed, the demo user signed in: the carousel's
 * three dots are drawn and its Swiper is running. `active` reads the shown ad's index.
 */
async function threeAdsShown(page: Page, sb: RunningSandbox) {
  // The news is set before the sign-in because the app asks for each list once and a pull-down
  // does not ask again.
  await setNews(sb, { normal: [{ name: 'A' }, { name: 'B' }, { name: 'C' }] });
  // The clock has to be in place before the app starts, or the carousel's timer would run on the
  // real one.
  await page.clock.install();
  await signInDemo(page);
  const carousel = pane(page, 0).locator('.news-carousel');
  const dots = carousel.locator('.carousel-dot');
  await expect(dots).toHaveCount(3);
  // The dots alone do not show that Swiper has started; its own class on the element does.
  await expect(carousel.locator('.swiper-initialized')).toHaveCount(1);
  // Handed back as a function so that each call reads the dots anew. It gives -1 while no dot is
  // marked, which no expected index equals.
  const active = () =>
    dots.evaluateAll((els) => els.findIndex((e) => (e as HTMLElement).dataset.active === 'true'));
  return { carousel, active };
}

test.describe('sign-in and news', () => {
  test('a demo sign-in lands on the shell with HOME selected; each news list is asked once, without a bearer', async ({
    page,
    sandbox,
  }) => {
    await signInDemo(page);
    await expectSelected(page, 'HOME');
    await expect(pane(page, 0).locator('.news-carousel .carousel-banner')).not.toHaveCount(0);
    // A round through the tabs gives the app the chance to ask for the news again, which the count
    // below would show.
    await tab(page, 'WALLET').click();
    await tab(page, 'ME').click();
    await tab(page, 'HOME').click();
    await expectSelected(page, 'HOME');
    // A pull-down reloads the figure, the wallet and the NFTs, never the news.
    await pullDown(page);
    // One request comes from the first load and one from the pull-down. Waiting for the second
    // makes sure that the pull-down has taken effect before the news requests are counted.
    await expect
      .poll(
        async () => (await requestsTo(sandbox, 'GET', '/investment/getnftinvestmentlist')).length,
      )
      .toBeGreaterThanOrEqual(2);
    const news = await requestsTo(sandbox, 'GET', '/cms/getnewslist');
    const queries = news.map((r) => (r as unknown as { query: Record<string, string> }).query);
    // The length catches a repeated request, which arrayContaining would let pass; arrayContaining
    // in turn leaves the order of the two lists open.
    expect(queries).toHaveLength(2);
    expect(queries).toEqual(
      expect.arrayContaining([
        { type: 'normal', pagenum: '0', pagesize: '99' },
        { type: 'highlight', pagenum: '0', pagesize: '99' },
      ]),
    );
    for (const r of news) expect(r.headers.authorization).toBeUndefined();
  });
});

test.describe('back key', () => {
  test('on WALLET it goes HOME without a hint; on HOME a hint, and a second press at +2.0 s pops to welcome', async ({
    page,
  }) => {
    await page.clock.install();
    await signInDemo(page);
    await tab(page, 'WALLET').click();
    await expectSelected(page, 'WALLET');
    // With the clock stopped, the time the test itself needs between two presses does not count
    // towards the two-second window.
    await pauseClock(page);
    await pressBack(page);
    await expectSelected(page, 'HOME');
    await expect(toast(page)).toHaveCount(0);
    // The press that led from WALLET to HOME did not open the window: this one still shows the
    // hint and does not leave.
    await pressBack(page);
    await expect(toast(page)).toHaveText(exitHint);
    // Exactly 2000 ms still counts as within the window. The next test takes 2100 ms and falls
    // outside, so the two hold the limit from both sides.
    await page.clock.runFor(2000);
    await pressBack(page);
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(page.locator('.welcome-view')).toBeVisible();
  });

  test('a second press at +2.1 s shows the hint again instead', async ({ page }) => {
    await page.clock.install();
    await signInDemo(page);
    await pauseClock(page);
    await pressBack(page);
    await expect(toast(page)).toHaveCount(1);
    await page.clock.runFor(2100);
    // The hint has gone by itself by now, so the text found after the next press belongs to a new
    // one.
    await expect(toast(page)).toHaveCount(0);
    await pressBack(page);
    await expect(toast(page)).toHaveText(exitHint);
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('the window survives a tab switch: press, ME, HOME, press within 2 s pops the shell', async ({
    page,
  }) => {
    await page.clock.install();
    await signInDemo(page);
    await pauseClock(page);
    await pressBack(page);
    await expect(toast(page)).toHaveText(exitHint);
    await tab(page, 'ME').click();
    await tab(page, 'HOME').click();
    // The tab taps cost no time on the stopped clock, so the second press comes 1000 ms after the
    // first. It leaves the shell, which shows that changing tabs does not reset the window.
    await page.clock.runFor(1000);
    await pressBack(page);
    await expect(page).toHaveURL(/\/welcome$/);
  });

  test('a token page opened from WALLET closes on back and WALLET stays selected', async ({
    page,
  }) => {
    await signInDemo(page);
    await tab(page, 'WALLET').click();
    await pane(page, 2).locator('.token-item-tile').first().click();
    await expect(page).toHaveURL(/\/tokenasset$/);
    await pressBack(page);
    await expect(page).toHaveURL(/\/dashboard$/);
    // Back closes the token page and nothing more; the same key on the WALLET tab itself would
    // have gone HOME.
    await expectSelected(page, 'WALLET');
    await expect(toast(page)).toHaveCount(0);
  });
});

test.describe('home', () => {
  test('the total reads "...  USDT" while the figure is held, then the demo figure cut to 2 decimals', async ({
    page,
    sandbox,
  }) => {
    // The session is stored directly, as a sign-in through the pages would load the dashboard
    // before the delay could be set.
    await storeSession(page, await issueToken(sandbox, demo.email));
    // Up to five requests are held, so a repeated request for the figure cannot fill in the total
    // early.
    await inject(sandbox, {
      method: 'GET',
      path: '/info/dashboard',
      kind: 'delay',
      ms: 3000,
      times: 5,
    });
    // The wait is set up before the page is opened; started afterwards, it could miss the answer.
    const answer = page.waitForResponse('**/api/info/dashboard', { timeout: 20_000 });
    await page.goto('/');
    const total = shell(page).locator('.bold-amount');
    await expect(total).toHaveText('...  USDT', { timeout: 15_000 });
    const figure = ((await (await answer).json()) as { Data: { TotalInvestment: number } }).Data;
    // The expected text is worked out from the answer the app itself received, so the test does
    // not depend on a fixed demo figure.
    await expect(total).toHaveText(`${cutToCents(figure.TotalInvestment)}  USDT`);
  });

  test('three ads show three dots and move about every 4 s, not while WALLET is shown', async ({
    page,
    sandbox,
  }) => {
    const { active } = await threeAdsShown(page, sandbox);
    // The clock runs on by itself between steps; each runFor moves it ahead at once.
    const start = await active();
    // 100 ms more than the period, so that one move is due and the next is still far off.
    await page.clock.runFor(4100);
    // The remainder wraps the index round: after the third ad, index 2, comes (2 + 1) % 3 = 0.
    await expect.poll(active).toBe((start + 1) % 3);
    await tab(page, 'WALLET').click();
    // Three periods pass while HOME is hidden. If the carousel went on there, three moves among
    // three ads would end on the same one, yet a part of that way would still show as another
    // index.
    await page.clock.runFor(12_000);
    await tab(page, 'HOME').click();
    expect(await active()).toBe((start + 1) % 3);
    await page.clock.runFor(4100);
    await expect.poll(active).toBe((start + 2) % 3);
  });

  test('a finger held on the news keeps the same ad past the 4 s period; lifted, the autoplay goes on', async ({
    page,
    sandbox,
  }) => {
    const { carousel, active } = await threeAdsShown(page, sandbox);
    const start = await active();
    // A real touch, as the phone's screen sends it (touch and pointer events), held still.
    const box = await carousel.locator('.swiper').boundingBox();
    // boundingBox gives null for an element that is not visible, and there would be no point to
    // touch.
    if (!box) throw new Error('the news carousel has no box');
    const finger = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }];
    // Playwright's touchscreen offers a tap but no held finger, so the touch is sent through
    // Chromium's debugging protocol, where its start and end are separate events.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger });
    // Two and a half periods under the finger: the same ad.
    await page.clock.runFor(10_000);
    // The index is read once without polling, so the page first gets a frame in which a wrong move
    // would be drawn.
    await nextFrame(page);
    expect(await active()).toBe(start);
    // A touchEnd takes an empty list, as no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Lifted, the next ad comes a full period later.
    await page.clock.runFor(3000);
    await nextFrame(page);
    // The 10 s under the finger are not made up for: 3 s after lifting there is still no move, and
    // it comes once the 1100 ms below bring the wait to 4100 ms.
    expect(await active()).toBe(start);
    await page.clock.runFor(1100);
    await expect.poll(active).toBe((start + 1) % 3);
    await page.clock.runFor(4100);
    await expect.poll(active).toBe((start + 2) % 3);
  });

  test('one ad: no dots and no move in 10 s', async ({ page, sandbox }) => {
    await setNews(sandbox, { normal: [{ name: 'Only', externalUrl: 'https://example.com/a' }] });
    await page.clock.install();
    await signInDemo(page);
    const carousel = pane(page, 0).locator('.news-carousel');
    await expect(carousel.locator('.carousel-banner')).toHaveCount(1);
    await expect(carousel.locator('.carousel-dot')).toHaveCount(0);
    // A single ad has no dot to tell its position, so the shift of the slides' wrapper is compared
    // instead.
    const offset = () =>
      carousel.locator('.swiper-wrapper').evaluate((e) => getComputedStyle(e).transform);
    const before = await offset();
    await page.clock.runFor(10_000);
    expect(await offset()).toBe(before);
  });

  test('a linked ad opens the in-app web page; one without a link or needing the token opens nothing', async ({
    page,
    sandbox,
  }) => {
    // One ad for each case: Plain has no link, Member has a link but needs the user's token, and
    // Linked can be opened.
    await setNews(sandbox, {
      normal: [{ name: 'Plain' }],
      highlight: [
        { name: 'Member', externalUrl: 'https://example.com/m', needUserToken: true },
        { name: 'Linked', externalUrl: 'https://example.com/l' },
      ],
    });
    await signInDemo(page);
    await pane(page, 0).getByRole('button', { name: 'Plain' }).click();
    await pane(page, 0)
      .locator('.bottom-banner-slider')
      .getByRole('button', { name: 'Member' })
      .first()
      .click({ force: true });
    // Both taps have been made by now, and neither ad has led away from the dashboard.
    await expect(page).toHaveURL(/\/dashboard$/);
    const linked = pane(page, 0)
      .locator('.bottom-banner-slider .swiper-slide')
      .filter({ has: page.getByRole('button', { name: 'Linked' }) })
      .first();
    // Moves the slider through the Swiper instance kept on its element. With a duration of 0 there
    // is no animation, so the tap that follows does not meet a moving slide.
    await pane(page, 0)
      .locator('.bottom-banner-slider .swiper')
      .evaluate((el) => {
        (el as unknown as { swiper: { slideNext(ms: number): void } }).swiper.slideNext(0);
      });
    await linked.getByRole('button').click();
    await expect(page).toHaveURL(/\/webview\/webviewweb$/);
  });

  test('a pull-down asks for the figure, the wallet and the NFTs; the indicator closes before the held answers', async ({
    page,
    sandbox,
  }) => {
    await signInDemo(page);
    // Both carousels have their ads (the home view's chunk and its feeds come after the shell).
    await expect(pane(page, 0).locator('.news-carousel .carousel-banner')).not.toHaveCount(0);
    await expect(pane(page, 0).locator('.bottom-banner-slider .carousel-banner')).not.toHaveCount(
      0,
    );
    // Requests of the first load have to end before the log is cleared, or they could be taken for
    // those of the pull-down.
    await requestsSettled(page);
    await clearLog(sandbox);
    for (const path of [
      '/info/dashboard',
      '/wallet/getwallet',
      '/investment/getnftinvestmentlist',
    ]) {
      // Each of the three answers is held for 4 s, far longer than the indicator is allowed to
      // stay.
      await inject(sandbox, { method: 'GET', path, kind: 'delay', ms: 4000 });
    }
    const completed = await pane(page, 0)
      .locator('ion-refresher')
      .evaluate(
        (el) =>
          new Promise<number>((ok) => {
            // Timed inside the page, so the way between the test and the browser is not counted.
            const t0 = performance.now();
            el.dispatchEvent(
              new CustomEvent('ionRefresh', {
                detail: { complete: () => ok(performance.now() - t0) },
                bubbles: true,
              }),
            );
          }),
      );
    // Below 1 s while the answers take at least 4 s: the indicator closes without waiting for
    // them.
    expect(completed).toBeLessThan(1000);
    await expect
      // The shell's own first loads may still be finishing, so the paths are compared as a set.
      .poll(async () => [...new Set((await requestLog(sandbox)).map((r) => r.path))].sort())
      .toEqual(['/info/dashboard', '/investment/getnftinvestmentlist', '/wallet/getwallet']);
    await expect(pane(page, 0).locator('.news-carousel .carousel-banner')).not.toHaveCount(0);
  });
});

test.describe('NFT cards', () => {
  test('cards are 143.75 px squares and open the NFT details', async ({ page }) => {
    await signInDemo(page);
    const card = pane(page, 0).locator('.nft-card').first();
    await expect(card).toBeVisible();
    const box = (await card.boundingBox())!;
    // The precision of 1 allows a difference of less than 0.05 px, enough for the layout's
    // fractions but not for a card of 144 px.
    expect(box.width).toBeCloseTo(143.75, 1);
    expect(box.height).toBeCloseTo(143.75, 1);
    await card.click();
    await expect(page).toHaveURL(/\/investment\/nft_details$/);
  });

  test('an empty token id shows the waiting text and still opens the details; no NFTs show "-"', async ({
    page,
  }) => {
    // The route handler reads this flag at each request, so setting it later changes the next
    // answer without a new route.
    let empty = false;
    await page.route('**/api/investment/getnftinvestmentlist', async (route) => {
      const res = await route.fetch();
      const json = (await res.json()) as { Data?: Record<string, unknown>[] };
      // Keeps the first NFT of the real answer and blanks its token id; the other fields stay as
      // the sandbox sent them. A missing list is treated as an empty one.
      json.Data = empty ? [] : (json.Data ?? []).slice(0, 1).map((d) => ({ ...d, NFTTokenId: '' }));
      await route.fulfill({ response: res, json });
    });
    await signInDemo(page);
    const card = pane(page, 0).locator('.nft-card');
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('Waiting');
    await card.click();
    await expect(page).toHaveURL(/\/investment\/nft_details$/);
    await page.goBack();
    empty = true;
    // Coming back to the dashboard is not relied on to load the list again; the pull-down asks for
    // it, and by then the flag is set.
    await pullDown(page);
    await expect(pane(page, 0).locator('.nft-slider-empty')).toHaveText('-');
  });
});

test.describe('wallet', () => {
  test('tiles in server order, each amount cut to 2 decimals, a blank and the name; a tile opens its token', async ({
    page,
  }) => {
    const answer = page.waitForResponse('**/api/wallet/getwallet');
    await signInDemo(page);
    const data = (
      (await (await answer).json()) as { Data: { TokenName: string; Amount: number }[] }
    ).Data;
    await tab(page, 'WALLET').click();
    const tiles = pane(page, 2).locator('.token-item-tile');
    // Waits until there are as many tiles as tokens, since allTextContents reads whatever is there
    // at that moment.
    await expect(tiles).toHaveCount(data.length);
    const texts = await tiles.allTextContents();
    texts.forEach((text, i) => {
      // Comparing by index checks the order as well. An amount of 1234.567 in a token named USDT
      // must read "1,234.56 USDT".
      expect(text).toBe(`${cutToCents(data[i]!.Amount)} ${data[i]!.TokenName}`);
    });
    await tiles.nth(1).click();
    await expect(page).toHaveURL(/\/tokenasset$/);
  });

  test('an empty wallet keeps three skeleton cards', async ({ page }) => {
    await page.route('**/api/wallet/getwallet', async (route) => {
      const res = await route.fetch();
      // The answer is a success with an empty list, so the skeletons here stand for a wallet
      // without tokens and not for a request still under way.
      await route.fulfill({ response: res, json: { Status: 'success', Data: [] } });
    });
    await signInDemo(page);
    await tab(page, 'WALLET').click();
    await expect(pane(page, 2).locator('.token-item-tile-loader')).toHaveCount(3);
    await expect(pane(page, 2).locator('.token-item-tile')).toHaveCount(0);
  });

  test('deposit opens the main token’s deposit page; withdraw opens the withdrawal page with an address', async ({
    page,
  }) => {
    await signInDemo(page);
    await tab(page, 'WALLET').click();
    await pane(page, 2).getByRole('button', { name: 'Deposit' }).click();
    await expect(page).toHaveURL(/\/tokenasset\/deposit$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/dashboard$/);
    // WALLET is not tapped again, so this also needs the tab to be still selected after going
    // back.
    await pane(page, 2).getByRole('button', { name: 'Withdraw' }).click();
    await expect(page).toHaveURL(/\/tokenasset\/withdrawal$/);
  });

  test('withdraw without a whitelisted address opens the dialog', async ({ page }) => {
    await page.route('**/api/customer/me', async (route) => {
      const res = await route.fetch();
      const json = (await res.json()) as { Data?: Record<string, unknown> };
      // The address is blanked in the user's own record before the sign-in reads it; the guard
      // leaves an answer without data as it is.
      if (json.Data) json.Data.WhitelistAddress = '';
      await route.fulfill({ response: res, json });
    });
    await signInDemo(page);
    await tab(page, 'WALLET').click();
    await pane(page, 2).getByRole('button', { name: 'Withdraw' }).click();
    await expect(page.locator('.withdraw-dialog-backdrop')).toBeVisible();
    // The dialog lies over the shell, and the withdrawal page has not been opened.
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('the hide-amounts choice is read each time the tab shows: "******" in place of every amount', async ({
    page,
  }) => {
    // Capacitor's Preferences plugin keeps its values on the web in localStorage under this
    // prefix, so the test can change the setting without its page.
    const hiddenKey = 'CapacitorStorage.setting-value-hidden';
    await signInDemo(page);
    await page.evaluate((k) => localStorage.setItem(k, 'true'), hiddenKey);
    await tab(page, 'WALLET').click();
    const tiles = pane(page, 2).locator('.token-item-tile');
    await expect(tiles.first()).toBeVisible();
    for (const text of await tiles.allTextContents()) expect(text).toMatch(/^\*{6} /);
    await page.evaluate((k) => localStorage.setItem(k, 'false'), hiddenKey);
    // Writing to localStorage tells the running page nothing. Leaving the tab and returning is
    // what makes it read the choice again.
    await tab(page, 'HOME').click();
    await tab(page, 'WALLET').click();
    await expect(tiles.first()).toHaveText(/^\d[\d,]*\.\d{2} /);
  });

  test('the scroll offset survives a tab switch and the strip stays tinted', async ({ page }) => {
    // Comes before the sign-in, as the list has to be long enough to scroll by 300 px when it is
    // first drawn.
    await longWallet(page);
    await signInDemo(page);
    await tab(page, 'WALLET').click();
    const content = pane(page, 2).locator('ion-content');
    await expect(pane(page, 2).locator('.token-item-tile').first()).toBeVisible();
    await content.evaluate(async (el) => {
      const c = el as HTMLElement & {
        scrollToPoint(x: number, y: number): Promise<void>;
        getScrollElement(): Promise<HTMLElement>;
      };
      // ion-content scrolls an element inside itself, so the offset is set through its own method
      // and read below through getScrollElement.
      await c.scrollToPoint(0, 300);
    });
    const strip = pane(page, 2).locator('.header-strip');
    await expect(strip).toHaveAttribute('data-scrolled', 'true');
    await tab(page, 'HOME').click();
    await tab(page, 'WALLET').click();
    const offset = await content.evaluate(async (el) => {
      const c = el as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      return (await c.getScrollElement()).scrollTop;
    });
    // Compared exactly: a pane built anew on the tab change would start at 0.
    expect(offset).toBe(300);
    await expect(strip).toHaveAttribute('data-scrolled', 'true');
  });
});

test.describe('pictures', () => {
  test('a failing logo shows the 40×40 placeholder; a slow sized one a filling ring; an unsized one none', async ({
    page,
    sandbox,
  }) => {
    // The first picture fails. The other two arrive slowly in pieces, so that their loading state
    // can be seen, and differ in whether their size is known.
    const pictures = [
      '/__static/picture/fail.png',
      '/__static/picture/sized.png?chunks=6&delayMs=700',
      '/__static/picture/unsized.png?chunks=6&delayMs=700',
    ];
    await page.route('**/api/wallet/getwallet', async (route) => {
      const res = await route.fetch();
      const json = (await res.json()) as { Data: Record<string, unknown>[] };
      // Three copies of the first token, different only in logo and name, so a difference between
      // the tiles comes from the picture.
      json.Data = pictures.map((p, i) => ({
        ...json.Data[0],
        LogoUrl: `${sandbox.url}${p}`,
        TokenName: `T${i}`,
      }));
      await route.fulfill({ response: res, json });
    });
    await signInDemo(page);
    await tab(page, 'WALLET').click();
    const logos = pane(page, 2).locator('.token-logo');
    await expect(logos).toHaveCount(3);
    const failed = logos.nth(0).locator('.image-error-holder');
    await expect(failed).toBeVisible();
    const box = (await failed.boundingBox())!;
    expect([box.width, box.height]).toEqual([40, 40]);
    const ring = logos.nth(1).getByRole('progressbar');
    await expect(ring).toBeVisible();
    await expect
      .poll(async () => Number(await ring.getAttribute('aria-valuenow')))
      .toBeGreaterThan(0);
    // A first value is kept and a larger one awaited, because a ring stuck at one value would also
    // pass the check above zero.
    const first = Number(await ring.getAttribute('aria-valuenow'));
    await expect
      .poll(async () => Number(await ring.getAttribute('aria-valuenow')))
      .toBeGreaterThan(first);
    await expect(logos.nth(2)).toHaveAttribute('data-state', 'loading');
    // The state is checked just before, so the missing ring belongs to a picture still loading and
    // not to one already shown.
    await expect(logos.nth(2).getByRole('progressbar')).toHaveCount(0);
    await expect(logos.nth(1).locator('img')).toBeVisible({ timeout: 15_000 });
    await expect(logos.nth(2).locator('img')).toBeVisible({ timeout: 15_000 });
  });
});

test.describe('profile and logout', () => {
  test('the version label reads the version text, a blank and 1.0.0', async ({ page }) => {
    await signInDemo(page);
    await tab(page, 'ME').click();
    await expect(pane(page, 3).locator('.app-version')).toHaveText('Version 1.0.0');
  });

  test('with both answers held, a double tap asks figure and wallet once with the old bearer, lands on welcome and empties the stored user', async ({
    page,
    sandbox,
  }) => {
    await signInDemo(page);
    await tab(page, 'ME').click();
    // Cleared after the tab is open, so the log holds what the logout causes.
    await clearLog(sandbox);
    await inject(sandbox, { method: 'GET', path: '/info/dashboard', kind: 'delay', ms: 5000 });
    await inject(sandbox, { method: 'GET', path: '/wallet/getwallet', kind: 'delay', ms: 5000 });
    // Read before the tap, because the logout removes the token from the stored record.
    const bearer = `Bearer ${await storedAccessToken(page)}`;
    await pane(page, 3).getByRole('button', { name: 'Log out' }).dblclick();
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(page.locator('.flash-bar')).toHaveCount(0);
    // The paths are sorted but not made unique, so a second request caused by the double tap would
    // lengthen the list and fail.
    await expect
      .poll(async () => (await requestLog(sandbox)).map((r) => r.path).sort())
      .toEqual(['/info/dashboard', '/wallet/getwallet']);
    for (const r of await requestLog(sandbox)) {
      expect(r.headers.authorization).toBe(bearer);
    }
    // A removed record, a record without a token and one with a null token all come out as null
    // here; a token that remains does not.
    await expect
      .poll(async () => {
        const text = await page.evaluate((k) => localStorage.getItem(k), storedSessionKey);
        return text === null
          ? null
          : ((JSON.parse(text) as { accessToken?: unknown }).accessToken ?? null);
      })
      .toBeNull();
    await page.goBack();
    // The logout has taken the dashboard out of the way back, so the signed-out user cannot return
    // to it.
    await expect(page).not.toHaveURL(/\/dashboard$/);
  });

  test('offline, logout still lands on welcome at once and a reload starts signed out', async ({
    page,
    context,
  }) => {
    await signInDemo(page);
    await tab(page, 'ME').click();
    // Cut off only when the shell and the ME tab are there, so the logout is the step that has to
    // do without the network.
    await context.setOffline(true);
    await pane(page, 3).getByRole('button', { name: 'Log out' }).click();
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(page.locator('.flash-bar')).toHaveCount(0);
    // The reload needs the network again to fetch the app; what it checks is that the session was
    // cleared while offline.
    await context.setOffline(false);
    await page.reload();
    await expect(page).toHaveURL(/\/welcome$/, { timeout: 15_000 });
  });

  test('another user signed in before a held wallet answer arrives sees only their own tokens', async ({
    page,
    sandbox,
  }) => {
    await signInDemo(page);
    await tab(page, 'ME').click();
    await inject(sandbox, { method: 'GET', path: '/wallet/getwallet', kind: 'delay', ms: 6000 });
    const demoBearer = `Bearer ${await storedAccessToken(page)}`;
    // The held request ends one way or the other: answered late, or dropped with the session.
    const held = new Promise<void>((ok) => {
      const seen = (r: Request) => {
        if (r.url().includes('/api/wallet/getwallet') && r.headers().authorization === demoBearer)
          ok();
      };
      page.on('requestfinished', seen);
      page.on('requestfailed', seen);
    });
    await pane(page, 3).getByRole('button', { name: 'Log out' }).click();
    await expect(page).toHaveURL(/\/welcome$/);
    const own = page.waitForResponse(
      (r) =>
        r.url().includes('/api/wallet/getwallet') &&
        r.request().headers().authorization !== undefined,
    );
    await signInDemo(page, 'nowhitelist@varnolt.test', 'Plain1234');
    const theirs = (
      (await (await own).json()) as { Data: { TokenName: string; Amount: number }[] }
    ).Data.map((d) => d.TokenName);
    await tab(page, 'WALLET').click();
    const tiles = pane(page, 2).locator('.token-item-tile');
    // The second user's tiles are complete before the held request is awaited, so a late answer
    // would have something to overwrite.
    await expect(tiles).toHaveCount(theirs.length);
    // The demo user's held answer changes nothing.
    await held;
    // Cuts the amount off up to the first blank: "1,234.56 USDT" leaves "USDT", which can be
    // compared with the names in the second user's own answer.
    const names = (await tiles.allTextContents()).map((t) => t.replace(/^\S+ /, ''));
    expect(names).toEqual(theirs);
  });
});
