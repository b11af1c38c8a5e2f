import type { CDPSession, Locator, Page } from '@playwright/test';
import type { RunningSandbox } from '../sandbox/server';
import { expect } from './fixtures';
import { call, clearLog, inject, requestLog, requestsTo, signIn } from '../sandbox/testing/client';
import { shell, signInDemo, tab } from './shell_support';

export { clearLog, inject, requestLog, signInDemo };

/** What the journeys use of Ionic's content element, typed here (the page's types stay there). */
export type IonContentElement = HTMLElement & {
  getScrollElement(): Promise<HTMLElement>;
  scrollToTop(duration?: number): Promise<void>;
};

/** The token page now shown (the router keeps pages below it, hidden). */
export const tokenPage = (page: Page) => page.locator('.token-asset-view:not(.ion-page-hidden)');
export const shownPage = (page: Page, className: string) =>
  page.locator(`.${className}:not(.ion-page-hidden)`);

/** Signs the demo account in and opens a token's page from the wallet tab. */
export async function openToken(page: Page, name = 'USDT') {
  await signInDemo(page);
  await tab(page, 'WALLET').click();
  await shell(page).locator('.token-item-tile').filter({ hasText: name }).first().click();
  await expect(tokenPage(page)).toBeVisible();
  await expect(page.getByTestId('global-loader')).toHaveCount(0);
}

/** The journal requests the stand-in has seen, with their queries, oldest first. */
export async function journalRequests(sb: RunningSandbox) {
  return (await requestsTo(sb, '/wallet/getjournallist', 'GET')).map((r) => r.query);
}

export async function detailRequests(sb: RunningSandbox) {
  return requestsTo(sb, '/wallet/getjournaldetail', 'GET');
}

/** A journal line as the server writes it. */
export function journalLine(i: number, fields: Record<string, unknown> = {}) {
  return {
    Id: `line-${i}`,
    ChainType: 'BEP20',
    TokenCode: 'usdt',
    TypeName: 'DEPOSIT',
    ActionType: 10,
    CreatedUtc: `2024-03-0${1 + (i % 9)}T0${i % 10}:15:00`,
    Amount: 10 + i + 0.567,
    Balance: 100,
    ReferenceId: `REF-${i}`,
    Hash: '',
    ExplorerLink: '',
    Status: 10,
    ...fields,
  };
}

export const lines = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => journalLine(from + i));

/** The next journal answers, one page each, in the order they will be asked. */
export async function nextJournalPages(sb: RunningSandbox, pages: unknown[][]) {
  for (const data of pages) {
    await inject(sb, {
      method: 'GET',
      path: '/wallet/getjournallist',
      kind: 'wrongKind',
      field: 'Data',
      value: data,
    });
  }
}

/** The next detail answer's fields replaced (a kind the demo lacks, a broken field). */
export async function nextDetail(sb: RunningSandbox, fields: Record<string, unknown>) {
  for (const [field, value] of Object.entries(fields)) {
    await inject(sb, {
      method: 'GET',
      path: '/wallet/getjournaldetail',
      kind: 'wrongKind',
      field,
      value,
    });
  }
}

async function touch(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

/** A finger pulling the list down from its top, as far as the indicator goes, then letting go. */
export async function pullDown(page: Page, content: Locator) {
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 150;
  const cdp = await touch(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 20; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + i * 15 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Scrolls the page's list to its end with the wheel, where the next page is asked for. */
export async function scrollToEnd(page: Page, content: Locator) {
  const box = (await content.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const atEnd = () =>
    content.evaluate(async (el) => {
      const s = await (el as IonContentElement).getScrollElement();
      return s.scrollTop + s.clientHeight >= s.scrollHeight - 2;
    });
  // A pull-up has begun once the footer leaves its idle text. Wheeling on would start another
  // as soon as that one ends (after a failed page, a retry), which a slow machine reaches before
  // the test reads the footer.
  const pulled = () =>
    content.evaluate((el) => {
      const text = el.querySelector('.load-more-footer')?.textContent?.trim();
      return text !== undefined && text !== 'Pull up Load more';
    });
  for (let i = 0; i < 60 && !(await atEnd()) && !(await pulled()); i++) {
    await page.mouse.wheel(0, 600);
  }
}

export const footer = (page: Page) => tokenPage(page).locator('.load-more-footer');
export const rows = (page: Page) => tokenPage(page).locator('.journal-row');

/** Every journal line of the demo account, across tokens, as the stand-in serves them. */
export async function demoJournal(sb: RunningSandbox): Promise<Record<string, unknown>[]> {
  const { accessToken } = await signIn(sb, 'demo@varnolt.test', 'Demo1234');
  const out: Record<string, unknown>[] = [];
  for (let pagenum = 0; ; pagenum++) {
    const answer = await call(sb, 'GET', '/wallet/getjournallist', {
      token: accessToken,
      query: { pagenum: String(pagenum), pagesize: '100', tokencode: '', trxtype: '' },
    });
    const data = answer.json?.Data as Record<string, unknown>[];
    out.push(...data);
    if (data.length < 100) return out;
  }
}

/** One demo line of each action code the demo journal holds, in code order. */
export async function demoLineByCode(
  sb: RunningSandbox,
): Promise<Map<number, Record<string, unknown>>> {
  const byCode = new Map<number, Record<string, unknown>>();
  for (const line of await demoJournal(sb)) {
    const code = line.ActionType as number;
    if (!byCode.has(code)) byCode.set(code, line);
  }
  return new Map([...byCode].sort((a, b) => a[0] - b[0]));
}

/** The journal row of list position `index`, scrolled into the page (rows far off do not exist). */
export async function rowAt(page: Page, index: number): Promise<Locator> {
  const content = tokenPage(page).locator('ion-content');
  const row = tokenPage(page).locator(`.journal-list > [data-index="${index}"] .journal-row`);
  for (let i = 0; i < 40 && (await row.count()) === 0; i++) {
    await content.evaluate(async (el, at) => {
      const s = await (el as IonContentElement).getScrollElement();
      const list = el.querySelector('.journal-list') as HTMLElement;
      const shown = [...list.children].map((c) => Number((c as HTMLElement).dataset.index));
      const down = at > Math.max(...shown);
      s.scrollTop += down ? s.clientHeight / 2 : -s.clientHeight / 2;
    }, index);
    await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => ok(null))));
  }
  await row.scrollIntoViewIfNeeded();
  return row;
}
