// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO } from '../../../sandbox/seed';
import { SEEDED_NFTS } from '../../../sandbox/wallet/seed';
import { Auth } from '../../providers/auth/auth';
import { refreshFeed, watchFeed } from '../common/feed';
import { apiCall, settle, signedInDemo, until } from '../common/testing';
import { InvestmentService, investmentListProvider, swapInfoProvider } from './investment_service';

/**
 * Each path serves both to aim an injected fault and to count the requests that arrived.
 */
const SWAP = '/investment/nftswap';
const INVEST = '/investment/invest';

const run = signedInDemo();

/** The user's NFT ids as the server lists them now, asked outside the app. */
async function nftIds(): Promise<string[]> {
  // This call lands in the same server log as the app's own, so a test that counts list requests
  // has to clear the log after using it.
  const { json } = await apiCall(run.sandbox.url, 'GET', '/investment/getnftinvestmentlist', {
    token: run.token,
  });
  return (json.Data as { Id: string }[]).map((n) => n.Id);
}

/**
 * Looked up at each call because the scope belongs to the running test. Within one test the
 * provider is `keepAlive`, so repeated calls reach the same service and the same in-flight guard.
 */
const service = () => run.scope.read(InvestmentService.provider);

describe('InvestmentService', () => {
  it('asks a quote with the single key "nftid" and gives it', async () => {
    const quote = await service().nftSwapInfo(SEEDED_NFTS.demoSwappable);
    expect(quote.nftID).toBe(SEEDED_NFTS.demoSwappable);
    expect(quote.targetAmount).toBeGreaterThan(0);
    const [sent] = await run.server.requestsTo('/investment/nftswapinfo');
    // `toEqual` on the whole query also rules out any further key.
    expect(sent?.query).toEqual({ nftid: SEEDED_NFTS.demoSwappable });
  });

  it("refuses a quote of another user's NFT like one that does not exist", async () => {
    // The refusal is the server's text itself, hence `toBe`.
    await expect(service().nftSwapInfo(SEEDED_NFTS.otherSwappable)).rejects.toBe(
      'There is no such NFT investment',
    );
    // A success without "Data" takes another route: `required` throws a real Error instead of
    // passing on a server text.
    await run.server.inject({ path: '/investment/nftswapinfo', kind: 'missingData' });
    await expect(service().nftSwapInfo(SEEDED_NFTS.demoSwappable)).rejects.toBeInstanceOf(Error);
  });

  it('swaps with "nftid" then "otp", both texts, and gives the raw detail', async () => {
    const otp = await run.server.totp(DEMO.email);
    const result = await service().nftSwap(SEEDED_NFTS.demoSwappable, otp);
    expect(result.kind).toBe('done');
    // Narrows the union so that `record` can be read. The check on `kind` above has already failed
    // the test otherwise, so the branch is not skipped unnoticed.
    if (result.kind === 'done') {
      expect(result.record).toEqual(expect.objectContaining({ NFTId: SEEDED_NFTS.demoSwappable }));
    }
    const [sent] = await run.server.requestsTo(SWAP);
    // Comparing the raw text pins the key order and the quotes around both values, which a parsed
    // comparison of keys and values would not do for the order.
    expect(sent?.rawBody).toBe(JSON.stringify({ nftid: SEEDED_NFTS.demoSwappable, otp }));
  });

  it('gives the swap detail exactly as sent, keys no record knows included', async () => {
    const extra = { Note: 'kept', Nested: { list: [1, 2.5, 'x'] } };
    // The injection serves here to plant a key the app does not know inside "Data". It survives
    // because the service hands on `success.data` without picking fields from it.
    await run.server.inject({ path: SWAP, kind: 'wrongKind', field: 'Data.Extra', value: extra });
    const otp = await run.server.totp(DEMO.email);
    const result = await service().nftSwap(SEEDED_NFTS.demoSwappable, otp);
    expect(result.kind).toBe('done');
    if (result.kind !== 'done') return;
    expect(result.record).toEqual(
      expect.objectContaining({ NFTId: SEEDED_NFTS.demoSwappable, Extra: extra }),
    );
  });

  it('fails a swap with a wrong authenticator code with the server text', async () => {
    const otp = await run.server.totp(DEMO.email);
    // Should the real code happen to be "000000", "111111" is sent, so the code is wrong in either
    // case.
    const wrong = otp === '000000' ? '111111' : '000000';
    await expect(service().nftSwap(SEEDED_NFTS.demoSwappable, wrong)).rejects.toBe(
      'The authenticator code is wrong',
    );
  });

  it('invests with "amt" as a JSON number then "otp", and gives the new NFT', async () => {
    // Read before investing, so the list below can be spelled out as the new id followed by the
    // old ones in their old order.
    const before = await nftIds();
    const otp = await run.server.totp(DEMO.email);
    const result = await service().startInvest(250, otp);
    expect(result.kind).toBe('done');
    if (result.kind !== 'done') return;
    expect(result.record.amount).toBe(250);
    expect(await nftIds()).toEqual([result.record.nftID, ...before]);
    const [sent] = await run.server.requestsTo(INVEST);
    // The amount stands without quotes and the code with them: 250 travels as a number, the code
    // as text, which keeps any leading zeros.
    expect(sent?.rawBody).toBe(`{"amt":250,"otp":"${otp}"}`);
  });

  it('fails a refused investment with the errors joined by a line break', async () => {
    // Two errors are needed to show the join: "Closed" and "Try tomorrow" become one text with a
    // line break between them.
    await run.server.inject({ path: INVEST, kind: 'failed', errors: ['Closed', 'Try tomorrow'] });
    await expect(service().startInvest(250, '123456')).rejects.toBe('Closed\nTry tomorrow');
  });

  // The server carried the action out: done without a record, sent once, the NFT made once.
  it.each([
    ['a success without "Data"', { kind: 'missingData' }, 'noRecord'],
    [
      'an unreadable record',
      { kind: 'wrongKind', field: 'Data.Status', value: 'SUCCESS' },
      'payloadRefused',
    ],
    ['a broken connection after sending', { kind: 'drop', run: true }, 'outcomeUnknown'],
  ])('completes an investment with %s as done', async (_what, injection, reason) => {
    const before = await nftIds();
    await run.server.inject({ path: INVEST, ...injection });
    const otp = await run.server.totp(DEMO.email);
    // The promise resolves, so `runInvest` goes on to its refreshes instead of showing an error
    // that would invite a second investment. `reason` tells the three cases apart.
    await expect(service().startInvest(100, otp)).resolves.toEqual({
      kind: 'doneUnconfirmed',
      reason,
    });
    // One request and one more NFT together show that the action was neither repeated nor lost.
    expect(await run.server.requestsTo(INVEST)).toHaveLength(1);
    expect(await nftIds()).toHaveLength(before.length + 1);
  });

  it('completes a swap without "Data" as done, sent once', async () => {
    await run.server.inject({ path: SWAP, kind: 'missingData' });
    const otp = await run.server.totp(DEMO.email);
    // `doneUnconfirmed` carries no record, so a caller has to check `kind` before reading one.
    await expect(service().nftSwap(SEEDED_NFTS.demoSwappable, otp)).resolves.toEqual({
      kind: 'doneUnconfirmed',
      reason: 'noRecord',
    });
    expect(await run.server.requestsTo(SWAP)).toHaveLength(1);
  });

  it('completes a swap whose connection broke after sending as done, swapped once', async () => {
    // With `run: true` the sandbox carries the swap out before it drops the connection, so the app
    // cannot know the outcome from the answer.
    await run.server.inject({ path: SWAP, kind: 'drop', run: true });
    const otp = await run.server.totp(DEMO.email);
    await expect(service().nftSwap(SEEDED_NFTS.demoSwappable, otp)).resolves.toEqual({
      kind: 'doneUnconfirmed',
      reason: 'outcomeUnknown',
    });
    // Counted before the second swap below, which sends a request of its own to the same path.
    expect(await run.server.requestsTo(SWAP)).toHaveLength(1);
    // The server did swap it: a second swap of the same NFT is refused.
    await expect(service().nftSwap(SEEDED_NFTS.demoSwappable, otp)).rejects.toBe(
      'Only a minted NFT can be swapped',
    );
  });

  it('sends a swap once when it is confirmed twice while it runs', async () => {
    // The delay keeps the first swap in flight while the second call is made.
    await run.server.inject({ path: SWAP, kind: 'delay', ms: 80 });
    const otp = await run.server.totp(DEMO.email);
    const first = service().nftSwap(SEEDED_NFTS.demoSwappable, otp);
    // The guard gives back the very same promise, not an equal result. Its key is made of the
    // action, the NFT id and the code, so both calls must pass the same `otp` to be joined.
    expect(service().nftSwap(SEEDED_NFTS.demoSwappable, otp)).toBe(first);
    await first;
    expect(await run.server.requestsTo(SWAP)).toHaveLength(1);
  });
});

describe('investmentListProvider and swapInfoProvider', () => {
  it('lists the NFTs in the server order and fetches anew after a release', async () => {
    const expected = await nftIds();
    // `nftIds` has just asked the same path; without clearing, the count of 2 below would be 3.
    await run.server.clearLog();
    const watch = watchFeed(run.scope, investmentListProvider);
    const list = (await watch.settled()).data ?? [];
    expect(list.map((n) => n.nftID)).toEqual(expected);
    watch.unwatch();
    // Gives the unwatched feed time to be released. It is not `keepAlive`, so the next watch has
    // to fetch again rather than reuse the old list.
    await settle(10);
    const again = watchFeed(run.scope, investmentListProvider);
    await again.settled();
    expect(await run.server.requestsTo('/investment/getnftinvestmentlist')).toHaveLength(2);
    // A missing "Data" reads as an empty list here, unlike the quote, where `required` makes it a
    // failure.
    await run.server.inject({ path: '/investment/getnftinvestmentlist', kind: 'missingData' });
    await refreshFeed(run.scope, investmentListProvider);
    // The refreshed result reaches the watcher through the feed, so the test waits for the fetch
    // to end before looking at the data.
    await until(() => !again.result.isFetching);
    expect(again.result.data).toEqual([]);
    again.unwatch();
  });

  // Both feeds are watched at once: if they shared a key, one id would show the other's quote and
  // a single request would be logged.
  it('keeps one quote feed per NFT id', async () => {
    const a = watchFeed(run.scope, swapInfoProvider(SEEDED_NFTS.demoSwappable));
    const b = watchFeed(run.scope, swapInfoProvider(SEEDED_NFTS.demoSwapped));
    expect((await a.settled()).data?.nftID).toBe(SEEDED_NFTS.demoSwappable);
    expect((await b.settled()).data?.nftID).toBe(SEEDED_NFTS.demoSwapped);
    expect(await run.server.requestsTo('/investment/nftswapinfo')).toHaveLength(2);
    a.unwatch();
    b.unwatch();
  });

  it('empties the list at a change of session', async () => {
    const watch = watchFeed(run.scope, investmentListProvider);
    await watch.settled();
    // Signing out while the list is still watched shows that `clearedWithSession` acts on a feed
    // in use. The data becomes undefined, as before a load, and not an empty list.
    await run.scope.read(Auth.provider).removeUser();
    expect(watch.result.data).toBeUndefined();
    watch.unwatch();
  });
});
