// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { accountModule } from '../../../sandbox/areas/account';
import { success, type SandboxModule } from '../../../sandbox/contract';
import { DEMO } from '../../../sandbox/seed';
import { startSandbox, type RunningSandbox } from '../../../sandbox/server';
import { TokenHistoryState } from '../../models/tokenasset/token_history_state';
import { Auth } from '../../providers/auth/auth';
import { createTestScope, type TestScope } from '../../test_support/scope';
import { refreshPaged } from '../common/paged_history';
import { standIn, until, settle, type StandIn } from '../common/testing';
import { INVESTMENT_TRX_TYPES, TokenHistoryService } from './token_history_service';

// A journal area whose size the test picks through the token code: "n18" has 18 lines, newest
// first, so the paging arithmetic can be pinned at every count.
const JOURNAL = '/wallet/getjournallist';
function sizedJournal(): SandboxModule {
  return {
    name: 'sized-journal',
    // There is nothing to restore, because the lines are computed from the query on each request.
    reset: () => undefined,
    routes: [
      {
        method: 'GET',
        path: JOURNAL,
        auth: true,
        handle(ctx) {
          // "n18" gives 18. A code that does not fit the pattern, such as an empty one or "N12"
          // with its capital, gives 0 and so an empty journal.
          const total = Number(/^n(\d+)$/.exec(ctx.query.tokencode ?? '')?.[1] ?? 0);
          const page = Number(ctx.query.pagenum);
          const size = Number(ctx.query.pagesize);
          // Ids count down from the total: "n27" runs from n27-27 to n27-1. Page 2 at size 12
          // takes positions 24 to 35, of which only the last three lines exist.
          const lines = Array.from({ length: total }, (_, i) => ({
            Id: `${ctx.query.tokencode}-${total - i}`,
            TokenCode: ctx.query.tokencode,
            ActionType: 10,
            Amount: total - i,
          })).slice(page * size, page * size + size);
          return success({ Data: lines });
        },
      },
    ],
  };
}

let sandbox: RunningSandbox;
let server: StandIn;
let scope: TestScope;

beforeAll(async () => {
  sandbox = await startSandbox({ modules: [() => accountModule, sizedJournal] });
  server = standIn(sandbox.url);
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  // With no retry delays a failed request is not repeated, so the page numbers the tests list are
  // exactly the ones the service asked for.
  scope = createTestScope({ baseURL: `${sandbox.url}/api`, timeoutMs: 2000, retryDelaysMs: [] });
  await server.signIn(scope, DEMO.email, DEMO.password);
  // Comes after the sign-in, so each test starts with an empty log.
  await server.clearLog();
});
afterEach(() => scope.dispose());

const key = (tokenCode: string, trxType = '') => new TokenHistoryState({ tokenCode, trxType });

/** Watches a journal as its page would and waits for its first page. */
async function openJournal(k: TokenHistoryState) {
  const entry = scope.watch(TokenHistoryService.provider(k));
  // Suits only journals whose first page succeeds: after a failed one the state stays 'loading'
  // and this wait is not met.
  await until(() => entry.state.kind === 'data');
  return entry;
}

async function pagesAsked(): Promise<number[]> {
  return (await server.requestsTo(JOURNAL)).map((r) => Number(r.query.pagenum));
}

function ids(entry: { state: { kind: string; value?: readonly { trxID: string }[] } }) {
  return entry.state.kind === 'data' ? (entry.state.value ?? []).map((l) => l.trxID) : [];
}

describe('TokenHistoryService', () => {
  it('asks page 0 with the key passed unchanged, commas included', async () => {
    const entry = await openJournal(key('', INVESTMENT_TRX_TYPES));
    expect(entry.state).toEqual({ kind: 'data', value: [] });
    const [first] = await server.requestsTo(JOURNAL);
    expect(first?.query).toEqual({
      pagenum: '0',
      pagesize: '12',
      tokencode: '',
      trxtype: 'NFTINVESTMENT,NFTEARNING,NFTSWAP',
    });
    expect(first?.headers.authorization).toMatch(/^Bearer .+/);
  });

  // loaded lines -> the pages `loadMore` asks; each journal ends there, so the answer is false
  it.each([
    [0, 'no page', []],
    [5, 'no page', []],
    [6, 'page 1', [1]],
    [7, 'page 1', [1]],
    [12, 'page 1', [1]],
    [18, 'page 2', [2]],
  ])('with %i lines loaded asks %s', async (loaded, _label, asked) => {
    const entry = await openJournal(key(`n${loaded}`));
    // The first page brings at most 12 lines, so the journal of 18 needs a second one before all
    // its lines are loaded. The log is cleared afterwards, which leaves only the call under test.
    if (loaded > 12) await entry.loadMore();
    expect(ids(entry)).toHaveLength(loaded);
    await server.clearLog();
    await expect(entry.loadMore()).resolves.toBe(false);
    // The table fits loaded / 12 rounded to the nearest page: 5 / 12 is 0.42 and gives page 0,
    // which is already there, so nothing is asked; 6 / 12 is 0.5 and gives page 1; 18 / 12 is 1.5
    // and gives page 2.
    expect(await pagesAsked()).toEqual(asked);
    expect(ids(entry)).toHaveLength(loaded);
  });

  it('appends full pages in order and tells whether more may follow', async () => {
    // 27 lines make pages of 12, 12 and 3. A full page answers true because more may follow, and
    // the short one answers false.
    const entry = await openJournal(key('n27'));
    await expect(entry.loadMore()).resolves.toBe(true);
    expect(ids(entry)).toHaveLength(24);
    await expect(entry.loadMore()).resolves.toBe(false);
    expect(ids(entry)).toEqual(Array.from({ length: 27 }, (_, i) => `n27-${27 - i}`));
    expect(await pagesAsked()).toEqual([0, 1, 2]);
  });

  it('sends one request for two loadMore calls at once, and appends the page once', async () => {
    const entry = await openJournal(key('n30'));
    await server.clearLog();
    await server.inject({ path: JOURNAL, kind: 'delay', ms: 100 });
    const a = entry.loadMore();
    const b = entry.loadMore();
    expect(b).toBe(a);
    await expect(Promise.all([a, b])).resolves.toEqual([true, true]);
    expect(await pagesAsked()).toEqual([1]);
    expect(ids(entry)).toHaveLength(24);
    // 24 distinct ids rule out that the 24 lines are one page held twice.
    expect(new Set(ids(entry)).size).toBe(24);
  });

  it('stays loading when the first page fails, and refuses loadMore without a request', async () => {
    await server.inject({ path: JOURNAL, kind: 'failed', errors: ['Journal unavailable'] });
    const entry = scope.watch(TokenHistoryService.provider(key('n30')));
    // No event marks the failure, since the state does not change, so a fixed pause gives it time
    // to arrive.
    await settle(150);
    expect(await pagesAsked()).toEqual([0]);
    expect(entry.state).toEqual({ kind: 'loading' });
    await expect(entry.loadMore()).rejects.toBeInstanceOf(Error);
    expect(await pagesAsked()).toEqual([0]);
  });

  it('fails a loadMore with "failed", keeps the list, and asks the same page next time', async () => {
    const entry = await openJournal(key('n30'));
    await server.inject({ path: JOURNAL, kind: 'failed', errors: ['Try later'] });
    // Rejects with the bare word 'failed', not with the server's text 'Try later'; the status 500
    // below ends the same way.
    await expect(entry.loadMore()).rejects.toBe('failed');
    expect(ids(entry)).toHaveLength(12);
    await server.inject({ path: JOURNAL, kind: 'status500' });
    await expect(entry.loadMore()).rejects.toBe('failed');
    // The list did not grow through the two failures, so page 1 is asked for a third time and
    // appended now.
    await expect(entry.loadMore()).resolves.toBe(true);
    expect(ids(entry)).toHaveLength(24);
    expect(await pagesAsked()).toEqual([0, 1, 1, 1]);
  });

  it("starts a new holder at page 0 on refresh and drops the replaced one's late answer", async () => {
    const entry = await openJournal(key('n30'));
    await entry.loadMore();
    const before = entry.holder;
    await server.inject({ path: JOURNAL, kind: 'delay', ms: 150 });
    // 24 lines are loaded, so this asks page 2 on the holder that the refresh is about to replace.
    const late = entry.loadMore();
    entry.refresh();
    expect(entry.holder).not.toBe(before);
    expect(entry.state).toEqual({ kind: 'loading' });
    // The replaced holder's call must still resolve; only its lines are discarded.
    await late;
    await until(() => entry.state.kind === 'data');
    await settle(50);
    expect(ids(entry)).toHaveLength(12);
    expect(before?.mounted).toBe(false);
    // Sorted because page 0 of the new holder and page 2 of the old one may reach the server in
    // either order.
    expect((await pagesAsked()).slice(-2).sort()).toEqual([0, 2]);
  });

  it('refreshes from outside only a list that a page holds', async () => {
    // Nobody watches this key yet. A refresh that created the list would leave an entry and a
    // request for page 0 behind.
    refreshPaged(scope, TokenHistoryService.provider(key('n30')));
    await settle(30);
    expect(scope.has(TokenHistoryService.provider(key('n30')))).toBe(false);
    expect(await pagesAsked()).toEqual([]);
    const entry = await openJournal(key('n30'));
    await entry.loadMore();
    refreshPaged(scope, TokenHistoryService.provider(key('n30')));
    await until(() => entry.state.kind === 'data');
    expect(ids(entry)).toHaveLength(12);
    expect(await pagesAsked()).toEqual([0, 1, 0]);
  });

  it('keeps two holders for keys that differ only in letter case', async () => {
    // The sandbox has no lines for "N12" but 12 for "n12", so the contents also show that the two
    // lists do not mix.
    const upper = scope.watch(TokenHistoryService.provider(key('N12')));
    const lower = await openJournal(key('n12'));
    // key() builds a new object each time, yet the same entry comes back: keys are matched by
    // their text, not by reference.
    expect(scope.read(TokenHistoryService.provider(key('n12')))).toBe(lower);
    expect(upper).not.toBe(lower);
    await until(() => upper.state.kind === 'data');
    expect(ids(upper)).toEqual([]);
    expect(ids(lower)).toHaveLength(12);
  });

  it('is released when its page is left, and starts from page 0 on the next visit', async () => {
    const k = key('n30');
    const first = await openJournal(k);
    await first.loadMore();
    scope.unwatch(TokenHistoryService.provider(k));
    // Gives the release time to happen before the holder is checked.
    await settle(10);
    expect(first.mounted).toBe(false);
    const again = await openJournal(k);
    expect(again).not.toBe(first);
    expect(ids(again)).toHaveLength(12);
    expect(await pagesAsked()).toEqual([0, 1, 0]);
  });

  it('is cleared when the session ends, and an answer under way is dropped', async () => {
    const entry = await openJournal(key('n30'));
    await server.inject({ path: JOURNAL, kind: 'delay', ms: 100 });
    const late = entry.loadMore();
    await scope.read(Auth.provider).removeUser();
    expect(entry.state).toEqual({ kind: 'loading' });
    // Whether the late call resolves or rejects does not matter here, only that it is over before
    // the state is checked again.
    await late.catch(() => undefined);
    await settle(20);
    expect(entry.state).toEqual({ kind: 'loading' });
    await expect(entry.loadMore()).rejects.toBeInstanceOf(Error);
  });
});
