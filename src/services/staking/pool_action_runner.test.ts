// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DashboardService } from '../dashboard/dashboard_service';
import { settle, signedInDemo, until } from '../common/testing';
import { WalletService } from '../wallet/wallet_service';
import { runPoolAction, type PoolActionKind } from './pool_action_runner';
import { StakingDetailService } from './staking_detail_service';
import { StakingHistoryService } from './staking_history_service';

const DETAIL = '/investment/getpooldetail';
const HISTORY = '/investment/getstakinglist';
const WALLET = '/wallet/getwallet';
const DASHBOARD = '/info/dashboard';

/**
 * Each case clears the log itself, right before its injections and action, so that the loading
 * done in beforeEach and watchHistory is not counted.
 */
const run = signedInDemo({ clearLog: false });

// The wallet has to be filled first: the pool calls name the user by its base-token address, and
// getPoolDetail looks that address up before it sends anything.
beforeEach(async () => {
  const wallet = run.scope.read(WalletService.provider);
  await until(() => wallet.state.length > 0);
  await run.scope.read(StakingDetailService.provider).getPoolDetail('101');
  // The shell holds the dashboard figure from the start; its own first load is not ours.
  await run.scope.read(DashboardService.provider).getDashboardFigure();
});

/** The pool page's history, watched as the page would, loaded once. */
async function watchHistory(poolId: string) {
  // Watched rather than read, because an entry lives per pool id only while something watches it,
  // and the refresh needs a live one to renew.
  const entry = run.scope.watch(StakingHistoryService.provider(poolId));
  await until(() => entry.state.kind === 'data');
  return entry;
}

/** The paths asked after the action, in order, once every follow-up has answered. */
async function followUps(): Promise<string[]> {
  // The runner awaits none of its refreshes, so its promise settles before they answer; the pause
  // gives them time. Filtering on GET then leaves out the action's own POST.
  await settle(150);
  return (await run.server.log()).filter((r) => r.method === 'GET').map((r) => r.path);
}

describe('runPoolAction', () => {
  // Every row is run with the amount 25.5, yet only the stake's body may contain it.
  it.each<[PoolActionKind, string, Record<string, unknown>]>([
    ['stake', '/investment/stake', { amt: 25.5, poolid: '101' }],
    ['withdraw', '/investment/withdrawstake', { poolid: '101' }],
    ['claim', '/investment/claimstake', { poolid: '101' }],
    ['restake', '/investment/restake', { poolid: '101' }],
    ['restakeLP', '/investment/restakelp', { poolid: '101' }],
  ])(
    '%s sends once, then reloads totals, history from page 0 and wallet',
    async (kind, path, body) => {
      const history = await watchHistory('101');
      // Remembered because the refresh is expected to put a new holder into the entry, not to
      // reload the old one.
      const before = history.holder;
      await run.server.clearLog();
      const result = await runPoolAction(run.scope, { kind, poolId: '101', amount: 25.5 });
      expect(result.kind).toBe('done');
      const [sent, ...more] = await run.server.requestsTo(path, 'POST');
      // Anything after the first POST lands in this rest array, so an empty one proves a single
      // send.
      expect(more).toEqual([]);
      expect(sent?.body).toEqual(body);
      expect(sent?.bodyKeys).toEqual(Object.keys(body));
      // The amount travels as a JSON number.
      if (kind === 'stake') expect(sent?.rawBody).toContain('"amt":25.5');
      const asked = await followUps();
      expect(asked.filter((p) => p === DETAIL)).toHaveLength(1);
      expect(asked.filter((p) => p === WALLET)).toHaveLength(1);
      // A withdrawal alone reloads the dashboard figure; for the other kinds the count must be 0.
      expect(asked.filter((p) => p === DASHBOARD)).toHaveLength(kind === 'withdraw' ? 1 : 0);
      const pages = await run.server.requestsTo(HISTORY);
      // One request for page 0 and no other page; query values arrive as text, hence '0'.
      expect(pages.map((r) => r.query.pagenum)).toEqual(['0']);
      expect(history.holder).not.toBe(before);
      expect(history.state.kind).toBe('data');
    },
  );

  it('fails a refusal with both error lines, sending no follow-up', async () => {
    await watchHistory('101');
    await run.server.clearLog();
    await run.server.inject({
      path: '/investment/claimstake',
      kind: 'failed',
      errors: ['Pool paused', 'Try later'],
    });
    // The rejection is the bare text, not an Error, with the server's two lines joined by a line
    // break.
    await expect(runPoolAction(run.scope, { kind: 'claim', poolId: '101' })).rejects.toBe(
      'Pool paused\nTry later',
    );
    // The refusal is thrown while the runner awaits the send, so the refreshes after it are never
    // started.
    expect(await followUps()).toEqual([]);
  });

  it('is done without a record on a success without "Data", and still refreshes', async () => {
    await run.server.clearLog();
    await run.server.inject({ path: '/investment/withdrawstake', kind: 'missingData' });
    await expect(runPoolAction(run.scope, { kind: 'withdraw', poolId: '101' })).resolves.toEqual({
      kind: 'doneUnconfirmed',
      reason: 'noRecord',
    });
    expect(await run.server.requestsTo('/investment/withdrawstake')).toHaveLength(1);
    const asked = await followUps();
    // Membership only, whatever the order. The history is not listed because this case does not
    // watch it.
    expect(asked).toEqual(expect.arrayContaining([DETAIL, DASHBOARD, WALLET]));
  });

  it('stays done when every follow-up fails, leaving no rejection behind', async () => {
    await watchHistory('101');
    await run.server.clearLog();
    // The dashboard is left out since a restake does not ask for it.
    for (const path of [DETAIL, HISTORY, WALLET]) {
      await run.server.inject({ path, kind: 'failed', errors: ['Down'] });
    }
    const result = await runPoolAction(run.scope, { kind: 'restake', poolId: '101' });
    expect(result.kind).toBe('done');
    // The failing reloads must still have been sent. Their rejections are swallowed in the runner;
    // one left unhandled would make Vitest report an error for the run.
    expect(await followUps()).toEqual(expect.arrayContaining([DETAIL, HISTORY, WALLET]));
    // The totals shown before stay (a failed reload is not reported and changes nothing).
    expect(run.scope.read(StakingDetailService.provider).state).toBeDefined();
  });

  it('sends a doubled confirmation once and refreshes once', async () => {
    await run.server.clearLog();
    // Holds the first stake open for 80 ms, so the second call comes while it runs.
    await run.server.inject({ path: '/investment/stake', kind: 'delay', ms: 80 });
    const first = runPoolAction(run.scope, { kind: 'stake', poolId: '101', amount: 10 });
    const second = runPoolAction(run.scope, { kind: 'stake', poolId: '101', amount: 10 });
    // The very same promise, which works only because runPoolAction is not async: an async
    // function would wrap the guard's promise in a new one for each caller.
    expect(second).toBe(first);
    await first;
    expect(await run.server.requestsTo('/investment/stake')).toHaveLength(1);
    // The refreshes start inside the guarded call, so two confirmations lead to one reload of the
    // totals.
    expect((await followUps()).filter((p) => p === DETAIL)).toHaveLength(1);
  });
});
