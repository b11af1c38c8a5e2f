// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Auth } from '../../providers/auth/auth';
import { refreshFeed, watchFeed } from '../common/feed';
import { apiCall, settle, signedInDemo, until } from '../common/testing';
import { WalletService } from '../wallet/wallet_service';
import { poolListProvider } from './pool_list_provider';
import { StakingDetailService } from './staking_detail_service';
import { StakingHistoryService } from './staking_history_service';
import { StakingService, type StakingActionResult } from './staking_service';

const DETAIL = '/investment/getpooldetail';
const HISTORY = '/investment/getstakinglist';

/**
 * Its fields are read inside the tests and helpers, not copied out here: several tests count on a
 * scope whose wallet has not been loaded yet.
 */
const run = signedInDemo();

/** The wallet loaded, and the address that names the demo user in the pool calls. */
async function baseAddress(): Promise<string> {
  // Reading the service is enough to start the wallet's load. The wait below is needed because
  // walletToken looks the token up in a list that is still empty at first.
  const wallet = run.scope.read(WalletService.provider);
  await until(() => wallet.state.length > 0);
  return wallet.walletToken('usdt').publicAddress;
}

/** The user's stake in a pool as the server reports it, asked outside the app. */
async function userStaking(poolid: string, address: string): Promise<number> {
  // This call does not go through the scope's services, so it takes the token by hand and leaves
  // their state untouched. That makes it an independent figure to compare with.
  const { json } = await apiCall(run.sandbox.url, 'GET', DETAIL, {
    token: run.token,
    query: { address, poolid },
  });
  return (json.Data as { UserStaking: number }).UserStaking;
}

/** What a stake of `amt` adds to the pool: the amount less the pool's fee, both in usdt here. */
async function netStake(poolid: string, amt: number): Promise<number> {
  const { json } = await apiCall(run.sandbox.url, 'GET', '/investment/getpoollist', {
    token: run.token,
  });
  const pools = (json.Data as { PoolModel: { Id: string; Fees: number; FeesTokenCode: string }[] })
    .PoolModel;
  const pool = pools.find((p) => p.Id === poolid);
  // Also ends the helper when the pool is not listed, since undefined is not 'usdt'. A fee in
  // another token could not simply be subtracted from the amount: with a usdt fee of 2, a stake of
  // 100 would add 98.
  expect(pool?.FeesTokenCode).toBe('usdt');
  return amt - (pool?.Fees ?? 0);
}

describe('StakingDetailService', () => {
  it("names the user by the base token's address and keeps the pool's totals", async () => {
    const address = await baseAddress();
    const service = run.scope.read(StakingDetailService.provider);
    const detail = await service.getPoolDetail('101');
    // Checks for the same object, not an equal one: what the call resolves to is what the service
    // holds.
    expect(service.state).toBe(detail);
    expect(detail?.userStaking).toBe(await userStaking('101', address));
    const [sent] = await run.server.requestsTo(DETAIL);
    expect(sent?.query).toEqual({ address, poolid: '101' });
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(sent?.query ?? {})).toEqual(['address', 'poolid']);
  });

  it('fails at once, sending nothing, while the wallet lacks the base token', async () => {
    const service = run.scope.read(StakingDetailService.provider);
    // The wallet's load may have begun, but its list is still empty at this point. Nothing may be
    // awaited between this line and the getPoolDetail call, or the base token could arrive in time
    // and the call would succeed.
    expect(run.scope.read(WalletService.provider).state).toEqual([]);
    await expect(service.getPoolDetail('101')).rejects.toBeInstanceOf(Error);
    expect(await run.server.requestsTo(DETAIL)).toEqual([]);
    expect(service.state).toBeUndefined();
  });

  it('takes a base-token entry spelt in capitals as the base token', async () => {
    const { json } = await apiCall(run.sandbox.url, 'GET', '/wallet/getwallet', {
      token: run.token,
    });
    const list = json.Data as { TokenCode: string; PublicAddress: string }[];
    // The index comes from an unaltered answer, so the injection hits the usdt entry wherever the
    // server lists it.
    const at = list.findIndex((t) => t.TokenCode === 'usdt');
    // Has to be in place before the wallet service is read below, because that read starts the
    // request whose answer is altered.
    await run.server.inject({
      path: '/wallet/getwallet',
      kind: 'wrongKind',
      field: `Data.${at}.TokenCode`,
      value: 'USDT',
    });
    const wallet = run.scope.read(WalletService.provider);
    await until(() => wallet.state.length > 0);
    expect(wallet.state[at]?.tokenCode).toBe('USDT');
    const detail = await run.scope.read(StakingDetailService.provider).getPoolDetail('101');
    expect(detail).toBeDefined();
    const [sent] = await run.server.requestsTo(DETAIL);
    // The address is sent although the code no longer equals 'usdt' exactly, so the lookup of the
    // base token must ignore case.
    expect(sent?.query.address).toBe(list[at]?.PublicAddress);
  });

  it("clears another pool's totals even when the wallet then lacks the base token", async () => {
    await baseAddress();
    const service = run.scope.read(StakingDetailService.provider);
    const shown = await service.getPoolDetail('101');
    // A wallet answer without "Data" takes the base token away again. The log is cleared
    // afterwards, so the empty request list at the end speaks only of the calls made without it.
    await run.server.inject({ path: '/wallet/getwallet', kind: 'missingData' });
    await run.scope.read(WalletService.provider).getUserWallet();
    await run.server.clearLog();
    // The same pool keeps its totals; a different one never shows them.
    await expect(service.getPoolDetail('101')).rejects.toBeInstanceOf(Error);
    expect(service.state).toBe(shown);
    await expect(service.getPoolDetail('102')).rejects.toBeInstanceOf(Error);
    // The change of pool takes effect before the address lookup fails: the id is already '102' and
    // the totals of '101' are gone, although nothing was sent.
    expect(service.state).toBeUndefined();
    expect(service.poolId).toBe('102');
    expect(await run.server.requestsTo(DETAIL)).toEqual([]);
  });

  it('makes the totals absent on a success without "Data"', async () => {
    await baseAddress();
    const service = run.scope.read(StakingDetailService.provider);
    // Puts totals in place first, so that undefined at the end shows they were removed and not
    // that they never existed.
    await service.getPoolDetail('101');
    await run.server.inject({ path: DETAIL, kind: 'missingData' });
    await expect(service.getPoolDetail('101')).resolves.toBeUndefined();
    expect(service.state).toBeUndefined();
  });

  it("drops an earlier pool's answer that arrives after the latest pool was asked for", async () => {
    const address = await baseAddress();
    const service = run.scope.read(StakingDetailService.provider);
    await service.getPoolDetail('101');
    await run.server.inject({ path: DETAIL, kind: 'delay', ms: 150 });
    const earlier = service.getPoolDetail('101');
    // Gives the delayed request for 101 time to go out before 102 is asked, so that its answer
    // comes back last.
    await settle(20);
    const latest = service.getPoolDetail('102');
    // Another pool's figures are never shown while its own are on their way.
    expect(service.state).toBeUndefined();
    // Both calls are awaited, because the older answer can only do damage once it has arrived.
    // Checking after the latest one alone would prove nothing.
    await latest;
    await earlier;
    expect(service.poolId).toBe('102');
    expect(service.state?.userStaking).toBe(await userStaking('102', address));
    // Guards the test itself: if both pools held the same stake, the check above could not tell
    // whose answer was kept.
    expect(await userStaking('102', address)).not.toBe(await userStaking('101', address));
  });

  it('keeps a later answer for the same pool over a slower earlier one', async () => {
    await baseAddress();
    const service = run.scope.read(StakingDetailService.provider);
    await run.server.inject({ path: DETAIL, kind: 'delay', ms: 150 });
    // Both calls name pool 101, so comparing pool ids cannot sort out the stale answer. The order
    // in which the calls were made has to decide.
    const slow = service.getPoolDetail('101');
    await settle(20);
    const fast = await service.getPoolDetail('101');
    await slow;
    expect(service.state).toBe(fast);
  });

  it('keeps the totals on a refusal and fails with its text', async () => {
    await baseAddress();
    const service = run.scope.read(StakingDetailService.provider);
    const shown = await service.getPoolDetail('101');
    await run.server.inject({ path: DETAIL, kind: 'failed', errors: ['Pool paused'] });
    // The rejection value is the server's text itself, not an Error wrapped around it, so callers
    // can show it directly.
    await expect(service.getPoolDetail('101')).rejects.toBe('Pool paused');
    expect(service.state).toBe(shown);
  });

  it('is cleared when the session ends', async () => {
    await baseAddress();
    const service = run.scope.read(StakingDetailService.provider);
    await service.getPoolDetail('101');
    // Holds the second answer back for 100 ms so that the session ends while it is under way. The
    // state is then checked twice: right after the sign-out, and once the late call is over.
    await run.server.inject({ path: DETAIL, kind: 'delay', ms: 100 });
    const late = service.getPoolDetail('101');
    await settle(20);
    await run.scope.read(Auth.provider).removeUser();
    expect(service.state).toBeUndefined();
    // The late call may resolve or reject. What counts is that it has finished before the last
    // check.
    await late.catch(() => undefined);
    expect(service.state).toBeUndefined();
  });
});

describe('StakingService', () => {
  // action, its path, the body keys it may send, and the action code of its record
  const actions: [
    string,
    string,
    string[],
    number,
    (s: StakingService) => Promise<StakingActionResult>,
  ][] = [
    ['stake', '/investment/stake', ['amt', 'poolid'], 60, (s) => s.stakePool(100, '101')],
    ['restake', '/investment/restake', ['poolid'], 90, (s) => s.restakePool('101')],
    [
      'restake to the liquidity pool',
      '/investment/restakelp',
      ['poolid'],
      100,
      (s) => s.restakeLPPool('101'),
    ],
    ['withdraw', '/investment/withdrawstake', ['poolid'], 70, (s) => s.withdrawStake('101')],
    ['claim', '/investment/claimstake', ['poolid'], 80, (s) => s.claimStake('101')],
  ];

  it.each(actions)(
    '%s sends only its keys and gives its record',
    async (_n, path, keys, code, act) => {
      const result = await act(run.scope.read(StakingService.provider));
      expect(result.kind).toBe('done');
      // The expect above already fails for another kind; the condition is there so that the
      // compiler allows access to the record.
      if (result.kind === 'done') expect(result.record.actionType).toBe(code);
      const sent = await run.server.requestsTo(path);
      expect(sent).toHaveLength(1);
      expect(sent[0]?.bodyKeys).toEqual(keys);
      // Two keys mark the stake row, the one action that carries an amount. The others send the
      // pool id alone.
      expect(JSON.parse(sent[0]?.rawBody ?? '{}')).toEqual(
        keys.length === 2 ? { amt: 100, poolid: '101' } : { poolid: '101' },
      );
      // Searches the raw text, so the words would be found at any depth of the body and not just
      // among its top-level keys.
      expect(sent[0]?.rawBody).not.toMatch(/address|otp/);
    },
  );

  it('sends the stake amount as a JSON number, and moves the stake once', async () => {
    const address = await baseAddress();
    const before = await userStaking('101', address);
    await run.scope.read(StakingService.provider).stakePool(100, '101');
    const [sent] = await run.server.requestsTo('/investment/stake');
    expect(sent?.rawBody).toBe('{"amt":100,"poolid":"101"}');
    // The difference of two fractional totals can carry a rounding error, so it only has to match
    // to within 0.0000005. The expected value is net of the pool's fee, not the full 100.
    expect((await userStaking('101', address)) - before).toBeCloseTo(await netStake('101', 100), 6);
  });

  // In each of these cases the server has carried out the stake and only the record is missing.
  // Reporting a failure would invite the user to stake a second time, so the result is done, with
  // the reason why no record came.
  it.each([
    ['a success without "Data"', { kind: 'missingData' }, 'noRecord'],
    [
      'a success whose record is unreadable',
      { kind: 'wrongKind', field: 'Data.Status', value: '20' },
      'payloadRefused',
    ],
    ['a broken connection after sending', { kind: 'drop', run: true }, 'outcomeUnknown'],
  ])('completes a stake with %s as done, sent once', async (_what, injection, reason) => {
    const address = await baseAddress();
    const before = await userStaking('101', address);
    await run.server.inject({ path: '/investment/stake', ...injection });
    await expect(run.scope.read(StakingService.provider).stakePool(100, '101')).resolves.toEqual({
      kind: 'doneUnconfirmed',
      reason,
    });
    // One request and one net stake together show that an unclear outcome is not answered by
    // sending again.
    expect(await run.server.requestsTo('/investment/stake')).toHaveLength(1);
    expect((await userStaking('101', address)) - before).toBeCloseTo(await netStake('101', 100), 6);
  });

  it('fails an action the server refuses with its text', async () => {
    const address = await baseAddress();
    const before = await userStaking('101', address);
    const service = run.scope.read(StakingService.provider);
    // No injection is needed: the amount is more than the demo user can stake, so the server
    // refuses by itself and the reported stake must stay exactly as it was. The claim below is
    // refused by injection.
    await expect(service.stakePool(10_000_000, '101')).rejects.toMatch(/^Not enough .* to stake/);
    expect(await userStaking('101', address)).toBe(before);
    await run.server.inject({
      path: '/investment/claimstake',
      kind: 'failed',
      errors: ['No reward'],
    });
    await expect(service.claimStake('101')).rejects.toBe('No reward');
  });

  it('sends a stake once when it is confirmed twice while it runs', async () => {
    // Keeps the first stake running long enough for the second call to meet it.
    await run.server.inject({ path: '/investment/stake', kind: 'delay', ms: 80 });
    const service = run.scope.read(StakingService.provider);
    const first = service.stakePool(50, '101');
    // The second call gets the very same promise, so both confirmations share one outcome. The
    // action, the amount and the pool are identical here.
    expect(service.stakePool(50, '101')).toBe(first);
    await first;
    expect(await run.server.requestsTo('/investment/stake')).toHaveLength(1);
  });
});

describe('StakingHistoryService', () => {
  it("asks page 0 of the pool with the base token's address, keys in order", async () => {
    // The wallet is loaded before the list is watched; without the base token the list would stay
    // loading and the wait below would not end well.
    const address = await baseAddress();
    const entry = run.scope.watch(StakingHistoryService.provider('101'));
    await until(() => entry.state.kind === 'data');
    const [sent] = await run.server.requestsTo(HISTORY);
    // Comparing entries checks names, values and order at once. The numbers appear as text because
    // they are read back from the query.
    expect(Object.entries(sent?.query ?? {})).toEqual([
      ['pagenum', '0'],
      ['pagesize', '12'],
      ['address', address],
      ['poolid', '101'],
    ]);
    // In any state but 'data' the left side is false, which fails the comparison too.
    expect(entry.state.kind === 'data' && entry.state.value.length).toBeGreaterThan(0);
  });

  it('keeps separate lists per pool and refreshes into a new holder', async () => {
    await baseAddress();
    const a = run.scope.watch(StakingHistoryService.provider('101'));
    const b = run.scope.watch(StakingHistoryService.provider('102'));
    await until(() => a.state.kind === 'data' && b.state.kind === 'data');
    const list = (e: typeof a) => (e.state.kind === 'data' ? e.state.value : []);
    expect(list(a).map((t) => t.trxID)).not.toEqual(list(b).map((t) => t.trxID));
    const before = a.holder;
    await run.scope.read(StakingService.provider).stakePool(10, '101');
    // The stake does not refresh the history, so the test does it as a caller would.
    a.refresh();
    expect(a.holder).not.toBe(before);
    await until(() => a.state.kind === 'data');
    // The newest line comes first, and it shows what reached the pool: the 10 staked less the fee.
    expect(list(a)[0]?.amount).toBe(await netStake('101', 10));
  });

  it('is cleared when the session ends, and an answer under way is dropped', async () => {
    await baseAddress();
    const entry = run.scope.watch(StakingHistoryService.provider('101'));
    await until(() => entry.state.kind === 'data');
    // From here on the log holds only what the refresh sends, so the single request at the end
    // also shows that signing out asks for nothing.
    await run.server.clearLog();
    await run.server.inject({ path: HISTORY, kind: 'delay', ms: 100 });
    entry.refresh();
    await settle(20);
    await run.scope.read(Auth.provider).removeUser();
    expect(entry.state).toEqual({ kind: 'loading' });
    // Waits well past the 100 ms delay, so the held answer has had time to arrive and, if it were
    // not dropped, to fill the list again.
    await settle(150);
    expect(entry.state).toEqual({ kind: 'loading' });
    expect(entry.holder).toBeNull();
    expect(await run.server.requestsTo(HISTORY)).toHaveLength(1);
  });

  it('stays loading while the wallet lacks the base token, and loadMore sends nothing', async () => {
    const entry = run.scope.watch(StakingHistoryService.provider('101'));
    await settle(50);
    expect(entry.state).toEqual({ kind: 'loading' });
    // Rejects instead of giving false, because false is the answer for a journal that has ended,
    // and here no page has been loaded at all.
    await expect(entry.loadMore()).rejects.toBeInstanceOf(Error);
    expect(await run.server.requestsTo(HISTORY)).toEqual([]);
  });
});

describe('poolListProvider', () => {
  it('gives the pools with their texts, fetching anew after it was released', async () => {
    const watch = watchFeed(run.scope, poolListProvider);
    const model = (await watch.settled()).data;
    expect(model?.poolList.map((p) => p.poolID)).toContain('101');
    expect(model?.productInformation).toContain('<');
    expect(model?.faq).not.toBe('');
    watch.unwatch();
    // Gives the feed time to be released. Without the pause the second watch could still find the
    // old value and send no request.
    await settle(10);
    const again = watchFeed(run.scope, poolListProvider);
    await again.settled();
    expect(await run.server.requestsTo('/investment/getpoollist')).toHaveLength(2);
    // Not awaited yet, since the pending state and the missing data can only be seen while the new
    // request runs.
    const refreshed = refreshFeed(run.scope, poolListProvider);
    // The old value is discarded: the feed loads meanwhile.
    expect(again.result.status).toBe('pending');
    expect(again.result.data).toBeUndefined();
    await refreshed;
    await until(() => !again.result.isFetching);
    expect(again.result.data?.poolList.map((p) => p.poolID)).toContain('101');
    expect(await run.server.requestsTo('/investment/getpoollist')).toHaveLength(3);
    again.unwatch();
  });

  it('gives an empty model for an empty "Data" object', async () => {
    // "Data" is present but holds nothing, which still counts as an answer. The next test leaves
    // "Data" out altogether and gets an error instead.
    await run.server.inject({
      path: '/investment/getpoollist',
      kind: 'wrongKind',
      field: 'Data',
      value: {},
    });
    const watch = watchFeed(run.scope, poolListProvider);
    const model = (await watch.settled()).data;
    expect(model?.productInformation).toBe('');
    expect(model?.faq).toBe('');
    expect(model?.poolList).toEqual([]);
    watch.unwatch();
  });

  it('fails with a program error on a success without "Data"', async () => {
    await run.server.inject({ path: '/investment/getpoollist', kind: 'missingData' });
    const watch = watchFeed(run.scope, poolListProvider);
    // settled() also resolves when the feed fails; the error is found in the result, so there is
    // no rejection to expect.
    expect((await watch.settled()).error).toBeInstanceOf(Error);
    watch.unwatch();
  });
});
