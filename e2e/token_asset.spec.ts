/*
 * Drives the token page in a real browser against the sandbox server and checks both what is drawn
 * and what was asked. A test that needs a certain answer, delay or failure queues it first, then
 * opens the page or makes the gesture whose request will use it up. That order matters: an answer
 * queued too early is spent on another request. The request log is cleared just before a step
 * where only that step's requests should count. Responses that must be waited for are listened for
 * before the action that leads to them.
 */
import { expect, test } from './fixtures';
import { shell } from './shell_support';
import {
  clearLog,
  demoLineByCode,
  detailRequests,
  footer,
  inject,
  journalLine,
  journalRequests,
  lines,
  nextJournalPages,
  openToken,
  pullDown,
  rows,
  scrollToEnd,
  shownPage,
  tokenPage,
  type IonContentElement,
} from './token_support';

// Eight hours ahead of UTC, so a page that converted times would move 23:30 to 07:30 of the next
// day. The date checks below can only pass if the written time is kept as it is.
test.use({ timezoneId: 'Asia/Kuala_Lumpur', locale: 'en-GB' });

const content = (page: import('@playwright/test').Page) => tokenPage(page).locator('ion-content');

test.describe('opening the token page', () => {
  test('asks the first page of the token exactly as the entry spells it, all kinds', async ({
    page,
    sandbox,
  }) => {
    // The tile is found by its shown name "USDT", while the query expected below carries "usdt":
    // the code must come from the wallet entry and not from the label on the screen.
    await openToken(page, 'USDT');
    await expect(rows(page).first()).toBeVisible();
    // One request: a render the page throws away asks for nothing.
    expect(await journalRequests(sandbox)).toEqual([
      { pagenum: '0', pagesize: '12', tokencode: 'usdt', trxtype: '' },
    ]);
  });

  test('lines show their titles, amounts cut to 2 decimals with the code, dates as written, one card', async ({
    page,
    sandbox,
  }) => {
    // The values are picked to catch near misses. 1234.567 would round to .57, but the page must
    // cut to .56. 0.29 * 100 is 28.999999999999996 in floating point and 8.2 * 100 is
    // 819.9999999999999, so cutting by a plain multiply and floor would show 0.28 and 8.19.
    await signInFor(page, sandbox, [
      [
        journalLine(0, { ActionType: 10, Amount: 1234.567, CreatedUtc: '2024-03-01T23:30:00' }),
        journalLine(1, { ActionType: 90, Amount: 0.29, CreatedUtc: '2024-03-01T23:30:00Z' }),
        journalLine(2, { ActionType: 15, TypeName: '', Amount: 8.2, CreatedUtc: 'soon' }),
      ],
    ]);
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).nth(0)).toContainText('Deposit');
    await expect(rows(page).nth(0)).toContainText('1,234.56 USDT');
    await expect(rows(page).nth(0)).toContainText('2024-03-01 23:30');
    // The line still carries the default TypeName "DEPOSIT", so "Restake" can only come from its
    // ActionType of 90. The third line has an empty TypeName and shows a dash as its title.
    await expect(rows(page).nth(1)).toContainText('Restake');
    await expect(rows(page).nth(1)).toContainText('0.29 USDT');
    // The trailing Z of this line changes nothing: it reads the same as the line without one.
    await expect(rows(page).nth(1)).toContainText('2024-03-01 23:30');
    await expect(rows(page).nth(2)).toContainText('-');
    await expect(rows(page).nth(2)).toContainText('8.20 USDT');
    await expect(rows(page).nth(2)).toContainText('soon');
    expect(
      await rows(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.corners)),
    ).toEqual(['top', '', 'bottom']);
    // The attribute only says which end of the card a row is; the computed style proves that the
    // stylesheet acts on it, rounding the outer corners and leaving the middle row square.
    const radius = await rows(page).evaluateAll((els) =>
      els.map((e) => getComputedStyle(e).borderRadius),
    );
    expect(radius[0]).toBe('15px 15px 0px 0px');
    expect(radius[1]).toBe('0px');
    expect(radius[2]).toBe('0px 0px 15px 15px');
  });
});

/** Opens the USDT page with the journal answers given, page by page. */
async function signInFor(
  page: import('@playwright/test').Page,
  sandbox: import('../sandbox/server').RunningSandbox,
  pages: unknown[][],
) {
  // Queued before the page opens, because opening it sends the first journal request at once. The
  // inner arrays are handed out in order, so pages[0] answers pagenum 0 and pages[1] answers
  // pagenum 1.
  await nextJournalPages(sandbox, pages);
  await openToken(page, 'USDT');
}

test.describe('paging', () => {
  test('12 lines ask pagenum 1 at the end; an empty second page ends in "No more data"', async ({
    page,
    sandbox,
  }) => {
    // Twelve lines fill a page of size 12, so the list can't know yet that it has ended and must
    // ask once more; the empty answer is what ends it.
    await signInFor(page, sandbox, [lines(12), []]);
    await expect(rows(page).first()).toBeVisible();
    await clearLog(sandbox);
    await scrollToEnd(page, content(page));
    await expect(footer(page)).toHaveText('No more data');
    expect((await journalRequests(sandbox)).map((q) => q.pagenum)).toEqual(['1']);
    await expect(tokenPage(page).locator('.journal-row[data-corners="bottom"]')).toHaveCount(1);
    // Counts over the whole document, hidden pages included. Fewer than 12 is fine, since rows far
    // from the view are not kept in the document; more would mean that rows were doubled.
    expect(
      await tokenPage(page).evaluate(() => document.querySelectorAll('.journal-row').length),
    ).toBeLessThanOrEqual(12);
  });

  test('5 lines: a pull-up sends nothing and shows "No more data"', async ({ page, sandbox }) => {
    // Five lines are fewer than the page size of 12, which already marks the last page, so the
    // footer can say so without a request.
    await signInFor(page, sandbox, [lines(5)]);
    await expect(rows(page)).toHaveCount(5);
    await clearLog(sandbox);
    await scrollToEnd(page, content(page));
    await expect(footer(page)).toHaveText('No more data');
    expect(await journalRequests(sandbox)).toEqual([]);
  });

  test('a pull-down shows the skeleton, asks pagenum 0 again and sets the footer back', async ({
    page,
    sandbox,
  }) => {
    await signInFor(page, sandbox, [lines(5)]);
    await scrollToEnd(page, content(page));
    // The footer is first brought to its end text, so that its return to the idle text after the
    // pull-down is a change the test can see.
    await expect(footer(page)).toHaveText('No more data');
    await clearLog(sandbox);
    // Holding the answer for three seconds keeps the skeleton on screen long enough to be checked.
    await inject(sandbox, {
      method: 'GET',
      path: '/wallet/getjournallist',
      kind: 'delay',
      ms: 3000,
    });
    // The pull-down gesture works only from the top of the list, and the scroll to the footer has
    // left it at the end.
    await content(page).evaluate(async (el) => {
      await (el as IonContentElement).scrollToTop(0);
    });
    await pullDown(page, content(page));
    await expect(tokenPage(page).locator('.trx-item-tile-loader').first()).toBeVisible();
    await expect(footer(page)).toHaveText('Pull up Load more');
    // Waiting for the rows means the held request has been answered before the log is read.
    await expect(rows(page).first()).toBeVisible();
    expect((await journalRequests(sandbox)).map((q) => q.pagenum)).toEqual(['0']);
  });

  test('a failed page 2 shows "Load Failed" and keeps the rows', async ({ page, sandbox }) => {
    await signInFor(page, sandbox, [lines(12)]);
    await expect(rows(page).first()).toBeVisible();
    // Queued once the first page's rows are in, so the failure meets the next request, pagenum 1,
    // and not the opening one.
    await inject(sandbox, { method: 'GET', path: '/wallet/getjournallist', kind: 'failed' });
    await scrollToEnd(page, content(page));
    await expect(footer(page)).toHaveText('Load Failed');
    await expect(rows(page).last()).toContainText('USDT');
  });

  test('a failed first page keeps the skeleton until a pull-down', async ({ page, sandbox }) => {
    // Only the opening request gets the error. No lines are queued here, so the pull-down below is
    // answered from the demo account's own journal.
    await inject(sandbox, { method: 'GET', path: '/wallet/getjournallist', kind: 'status500' });
    await openToken(page, 'USDT');
    await expect(tokenPage(page).locator('.trx-item-tile-loader').first()).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await pullDown(page, content(page));
    await expect(rows(page).first()).toBeVisible();
    await expect(tokenPage(page).locator('.trx-item-tile-loader')).toHaveCount(0);
  });

  test('a pull-down while page 2 is held: the late page leaves the footer idle; a pull-up asks pagenum 1 again', async ({
    page,
    sandbox,
  }) => {
    await signInFor(page, sandbox, [lines(12)]);
    await expect(rows(page).first()).toBeVisible();
    // The delay is taken by the pagenum 1 request that the scroll sends. The footer's "Loading"
    // shows that this request is under way, and only then are the lines for the reload queued,
    // which leaves them for the new pagenum 0.
    await inject(sandbox, {
      method: 'GET',
      path: '/wallet/getjournallist',
      kind: 'delay',
      ms: 2500,
    });
    await clearLog(sandbox);
    await scrollToEnd(page, content(page));
    await expect(footer(page)).toHaveText(/^Loading/);
    await content(page).evaluate(async (el) => {
      await (el as IonContentElement).scrollToTop(0);
    });
    await nextJournalPages(sandbox, [lines(12)]);
    // Listening starts before the pull-down, as the held answer could arrive while the gesture is
    // still running and would then be missed.
    const held = page.waitForResponse(
      (r) => r.url().includes('/wallet/getjournallist') && r.url().includes('pagenum=1'),
    );
    await pullDown(page, content(page));
    await expect(footer(page)).toHaveText('Pull up Load more');
    // The held page 1 arrives; nothing of it reaches the new list.
    await held;
    // Two frames give the page time to handle the late answer and draw. Without them the footer
    // check could pass merely because nothing had happened yet.
    await page.evaluate(
      () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))),
    );
    await expect(footer(page)).toHaveText('Pull up Load more');
    await expect(rows(page).first()).toBeVisible();
    await clearLog(sandbox);
    await scrollToEnd(page, content(page));
    // The list starts again: its next page is page 1 (the wheel may go on to ask page 2 as well).
    await expect
      .poll(async () => (await journalRequests(sandbox)).map((q) => q.pagenum)[0])
      .toBe('1');
  });
});

test.describe('long journals', () => {
  test('rows handed on while scrolling show their own lines, in order, without gaps or overlaps', async ({
    page,
    sandbox,
  }) => {
    // Four full pages make 48 lines, indexes 0 to 47, and the empty fifth page ends the list. Each
    // amount is 10 + index + 0.567, so the text of a row tells which line it shows: index 47 must
    // read "57.56 USDT".
    await signInFor(page, sandbox, [lines(12), lines(12, 12), lines(12, 24), lines(12, 36), []]);
    await expect(rows(page).first()).toBeVisible();
    // Each end reached asks the next page, until the empty one.
    await expect
      .poll(async () => {
        // One call stops as soon as the footer leaves its idle text, so it brings about one page;
        // the poll repeats it until the end text stands.
        await scrollToEnd(page, content(page));
        return (await footer(page).textContent())?.trim();
      })
      .toBe('No more data');
    // What each shown row says and where it sits, in the order of the page.
    const shown = () =>
      tokenPage(page).evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('.journal-list > [data-index]')]
          .filter((slot) => slot.closest('.ion-page-hidden') === null)
          .map((slot) => {
            // All rows are measured within one call in the browser, so their positions belong to
            // the same moment. Asking row by row could mix positions from before and after a
            // scroll.
            const box = slot.getBoundingClientRect();
            return {
              index: Number(slot.dataset.index),
              amount: slot.querySelector('.journal-amount')?.textContent ?? '',
              corners: slot.querySelector<HTMLElement>('.journal-row')?.dataset.corners ?? '',
              top: box.top,
              bottom: box.bottom,
            };
          }),
      );
    const check = async () => {
      const now = await shown();
      // Guards the loop below, which would pass without checking anything if no rows were found.
      expect(now.length).toBeGreaterThan(3);
      now.forEach((row, i) => {
        expect(row.amount).toBe(`${10 + row.index}.56 USDT`);
        expect(row.corners).toBe(row.index === 0 ? 'top' : row.index === 47 ? 'bottom' : '');
        const next = now[i + 1];
        if (!next) return;
        expect(next.index).toBe(row.index + 1);
        // The absolute difference catches a gap as well as an overlap; up to one pixel is allowed
        // for fractional row heights.
        expect(Math.abs(next.top - row.bottom)).toBeLessThan(1);
      });
    };
    await check();
    // Wheel events go to whatever lies under the pointer, so it is placed over the middle of the
    // list first.
    const box = (await content(page).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Starts from the end of the list and moves mostly up, with one turn back down, so rows are
    // handed on in both directions. The last step is large enough to reach the top, which the
    // check after the loop relies on.
    for (const step of [-700, -700, -1500, 300, -900, -4000]) {
      await page.mouse.wheel(0, step);
      await page.evaluate(
        () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))),
      );
      await check();
    }
    expect((await shown())[0]?.index).toBe(0);
  });
});

test.describe('header strip', () => {
  test('turns blue past 56 px of scroll and back at the top', async ({ page, sandbox }) => {
    await signInFor(page, sandbox, [lines(12), []]);
    await expect(rows(page).first()).toBeVisible();
    const strip = tokenPage(page).locator('.header-strip');
    await expect(strip).toHaveAttribute('data-scrolled', 'false');
    // Sets the position on the inner scrolling element, because ion-content itself does not
    // scroll.
    const scrollTo = (y: number) =>
      content(page).evaluate(async (el, to) => {
        (await (el as IonContentElement).getScrollElement()).scrollTop = to;
      }, y);
    // Tries both sides of the limit: 57 turns the strip on and exactly 56 turns it off again. It
    // is then turned on once more, so that the jump to 0 is tested from the scrolled state too.
    await scrollTo(57);
    await expect(strip).toHaveAttribute('data-scrolled', 'true');
    await scrollTo(56);
    await expect(strip).toHaveAttribute('data-scrolled', 'false');
    await scrollTo(57);
    await expect(strip).toHaveAttribute('data-scrolled', 'true');
    await scrollTo(0);
    await expect(strip).toHaveAttribute('data-scrolled', 'false');
  });
});

test.describe('hidden amounts', () => {
  test('with the choice stored, no frame shows an amount; the eye shows them and stores false', async ({
    page,
    sandbox,
  }) => {
    // Runs before the app's scripts on every full load. A reload would therefore write "true"
    // again, so the page is later reopened inside the running app, where the stored "false" stays.
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.setting-value-hidden', 'true');
      const seen: string[] = [];
      (window as unknown as { amountsSeen: string[] }).amountsSeen = seen;
      // Observer callbacks run before the browser paints, so an amount shown for a single frame is
      // still caught. The pattern wants a dot and two digits, which neither the stars nor the
      // dates contain.
      const look = () => {
        const text = document.querySelector('.token-asset-view')?.textContent ?? '';
        const m = text.match(/\d+\.\d\d/g);
        if (m) seen.push(...m);
      };
      new MutationObserver(look).observe(document, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
    await signInFor(page, sandbox, [lines(3)]);
    await expect(rows(page)).toHaveCount(3);
    await expect(tokenPage(page).getByTestId('token-balance-amount')).toHaveText('******');
    // Read before the eye is pressed, since the amounts it reveals are collected in the same
    // array.
    expect(
      await page.evaluate(() => (window as unknown as { amountsSeen: string[] }).amountsSeen),
    ).toEqual([]);
    await tokenPage(page).getByRole('button', { name: 'Show amounts' }).click();
    await expect(rows(page).first()).toContainText('10.56 USDT');
    // Polled because the choice may be stored a little after the amounts are redrawn.
    await expect
      .poll(() =>
        page.evaluate(() => localStorage.getItem('CapacitorStorage.setting-value-hidden')),
      )
      .toBe('false');
    // Opened again, the page reads the new choice and shows the amounts.
    await page.goBack();
    await shell(page).locator('.token-item-tile').filter({ hasText: 'USDT' }).first().click();
    await expect(tokenPage(page).getByTestId('token-balance-amount')).toHaveText(
      /^\d[\d,]*\.\d\d$/,
    );
  });
});

test.describe('row taps', () => {
  test('a double tap sends one detail request and opens one page', async ({ page, sandbox }) => {
    // Taken from the demo journal and not made up, because a tap asks the server for the detail of
    // this very line.
    const deposit = (await demoLineByCode(sandbox)).get(10)!;
    await signInFor(page, sandbox, [[deposit]]);
    // Keeps the first request open while the second tap lands, which is when a second request or
    // page could slip in.
    await inject(sandbox, {
      method: 'GET',
      path: '/wallet/getjournaldetail',
      kind: 'delay',
      ms: 800,
    });
    await clearLog(sandbox);
    await rows(page).first().dblclick();
    await expect(shownPage(page, 'deposit-details')).toBeVisible();
    expect(await detailRequests(sandbox)).toHaveLength(1);
    // A single step back must show the token page; a second details page pushed by the double tap
    // would still cover it.
    await page.goBack();
    await expect(tokenPage(page)).toBeVisible();
  });

  test('a held detail followed by browser back opens nothing', async ({ page, sandbox }) => {
    await openToken(page, 'USDT');
    await inject(sandbox, {
      method: 'GET',
      path: '/wallet/getjournaldetail',
      kind: 'delay',
      ms: 1500,
    });
    await clearLog(sandbox);
    const answered = page.waitForResponse((r) => r.url().includes('/wallet/getjournaldetail'));
    await rows(page).first().click();
    // Shows that the detail request is under way before going back, so the answer really does
    // arrive after the page has been left.
    await expect(page.getByTestId('global-loader')).toHaveCount(1);
    await page.goBack();
    await expect(page.getByTestId('global-loader')).toHaveCount(0);
    await answered;
    // Two frames after the answer: time enough for a late push to have shown.
    await page.evaluate(
      () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))),
    );
    await expect(page).not.toHaveURL(/\/transactions\//);
    expect(await detailRequests(sandbox)).toHaveLength(1);
  });

  test('a failed detail with errors "a" and "b" flashes both lines in one bar; the page stays', async ({
    page,
    sandbox,
  }) => {
    await openToken(page, 'USDT');
    await inject(sandbox, {
      method: 'GET',
      path: '/wallet/getjournaldetail',
      kind: 'failed',
      errors: ['a', 'b'],
    });
    await rows(page).first().click();
    const bar = page.locator('.flash-bar');
    // The two errors of one answer must share a bar, so the count is checked before the text.
    await expect(bar).toHaveCount(1);
    await expect(bar).toHaveText('a\nb');
    await expect(tokenPage(page)).toBeVisible();
    await expect(page.getByTestId('global-loader')).toHaveCount(0);
  });
});
