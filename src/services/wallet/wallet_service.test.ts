// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { accountModule } from '../../../sandbox/areas/account';
import { DEMO } from '../../../sandbox/seed';
import { startSandbox, type RunningSandbox } from '../../../sandbox/server';
import { ResponseError } from '../../models/response_error/response_error';
import { Auth } from '../../providers/auth/auth';
import { createTestScope, type TestScope } from '../../test_support/scope';
import { refreshFeed, watchFeed } from '../common/feed';
import {
  ok,
  refused,
  ScriptedArea,
  settle,
  standIn,
  until,
  type ScriptedReply,
  type StandIn,
} from '../common/testing';
import { WalletService, walletTokenProvider } from './wallet_service';

// A wallet area whose answers the test scripts one by one, each with its own delay, so that
// overlapping loads can be made to finish in either order.
const area = new ScriptedArea('scripted-wallet', [
  ['GET', '/wallet/getwallet'],
  ['GET', '/wallet/getjournaldetail'],
  ['POST', '/wallet/withdrawal'],
  ['POST', '/wallet/whitelistaddress'],
]);

/**
 * Builds one wallet line with the server's own key names. The extra fields are spread last, so a
 * test can add a PublicAddress or replace the default Amount of 100.
 */
const entry = (code: string, fields: Record<string, unknown> = {}) => ({
  TokenCode: code,
  TokenName: code.toUpperCase(),
  Amount: 100,
  ...fields,
});
const wallet = (...list: unknown[]): ScriptedReply => ok({ Message: '', Data: list });
/**
 * Joins code and address in list order, so one comparison checks content and order together; the
 * default answer gives "usdt:T-usdt".
 */
const codes = (s: WalletService) => s.state.map((t) => `${t.tokenCode}:${t.publicAddress}`);

let sandbox: RunningSandbox;
let server: StandIn;
let scope: TestScope;

// One server serves the whole file, so scripted answers and the request log outlive a test unless
// the setup before each test clears them. The account module runs beside the scripted wallet
// routes because every test signs in first.
beforeAll(async () => {
  sandbox = await startSandbox({ modules: [() => accountModule, area.module] });
  server = standIn(sandbox.url);
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  area.clear();
  // The default answer holds a single usdt entry. Tests that need another list replace it before
  // they read the provider, since that read already sends a request.
  area.answer('/wallet/getwallet', wallet(entry('usdt', { PublicAddress: 'T-usdt' })));
  scope = createTestScope({ baseURL: `${sandbox.url}/api`, timeoutMs: 2000, retryDelaysMs: [] });
  await server.signIn(scope, DEMO.email, DEMO.password);
  // Cleared after the sign-in, so the exact request counts below include nothing that signing in
  // sent.
  await server.clearLog();
});
// The wallet holder is kept alive by its scope, so each test gets a new scope; otherwise a loaded
// list would carry over into the next test.
afterEach(() => scope.dispose());

/** The holder after its load at creation has landed. */
async function loadedWallet(): Promise<WalletService> {
  // The first read creates the service and thereby starts its load. The wait ends only on a
  // non-empty list, so this helper suits only tests whose scripted wallet has at least one entry.
  const service = scope.read(WalletService.provider);
  await until(() => service.state.length > 0);
  return service;
}

describe('WalletService', () => {
  it('starts a load when created and keeps the list in the server order', async () => {
    area.answer(
      '/wallet/getwallet',
      wallet(entry('usdt', { PublicAddress: 'A' }), entry('trx', { PublicAddress: 'B' })),
    );
    const service = scope.read(WalletService.provider);
    // The creation load is started but not awaited, so right after the read the state is still the
    // empty list given by the constructor.
    expect(service.state).toEqual([]);
    await until(() => service.state.length === 2);
    expect(codes(service)).toEqual(['usdt:A', 'trx:B']);
    expect(await server.requestsTo('/wallet/getwallet')).toHaveLength(1);
    // A second read returns the same holder instead of creating another one with a load of its
    // own.
    expect(scope.read(WalletService.provider)).toBe(service);
  });

  it('finds a token without regard to case, the first match winning', async () => {
    area.answer(
      '/wallet/getwallet',
      wallet(
        entry('trx', { PublicAddress: 'T' }),
        entry('usdt', { PublicAddress: 'first' }),
        entry('UsDt', { PublicAddress: 'second' }),
      ),
    );
    const service = await loadedWallet();
    // Both sides are lower-cased before comparing, so "USDT" matches the entries at index 1 and
    // index 2. The search stops at index 1, which gives "first".
    expect(service.walletToken('USDT').publicAddress).toBe('first');
    expect(service.walletToken('uSdT').publicAddress).toBe('first');
    expect(() => service.walletToken('btc')).toThrow(Error);
  });

  it('fails every lookup while the wallet is empty, also when the answer has no "Data"', async () => {
    area.answer('/wallet/getwallet', ok());
    const service = scope.read(WalletService.provider);
    // The creation load cannot have landed yet, so this lookup runs on the initial empty list. The
    // one at the end of the test runs after an answer without entries has arrived; both must throw
    // rather than return undefined.
    expect(() => service.walletToken('usdt')).toThrow(Error);
    // An answer without "Data" counts as an empty wallet, not as a failed load, so the promise
    // resolves.
    await expect(service.getUserWallet()).resolves.toEqual([]);
    expect(service.state).toEqual([]);
    expect(() => service.walletToken('USDT')).toThrow(Error);
  });

  it('keeps the previous list on a failed load and fails with its text', async () => {
    const service = await loadedWallet();
    // The creation load has already landed, so the next call sends a request of its own and meets
    // the injected failure.
    await server.inject({ path: '/wallet/getwallet', kind: 'failed', errors: ['Wallet locked'] });
    await expect(service.getUserWallet()).rejects.toBe('Wallet locked');
    // With no error texts to show, the rejection falls back to the default text, so a caller still
    // gets a message.
    await server.inject({ path: '/wallet/getwallet', kind: 'failed', errors: [] });
    await expect(service.getUserWallet()).rejects.toBe(ResponseError.defaultError);
    // The state is set only after the answer has been unwrapped. A failed answer throws before
    // that step, so the list from the first load stays.
    expect(codes(service)).toEqual(['usdt:T-usdt']);
  });

  it('sends one request for the creation load and a load asked with it', async () => {
    const service = scope.read(WalletService.provider);
    // The creation load is still running here, so this call joins it under the same key. Without
    // sharing, the log would show two requests.
    const list = await service.getUserWallet();
    expect(list.map((t) => t.publicAddress)).toEqual(['T-usdt']);
    expect(codes(service)).toEqual(['usdt:T-usdt']);
    expect(await server.requestsTo('/wallet/getwallet')).toHaveLength(1);
  });

  it('shares a load asked while one runs; one asked after it ends is sent anew', async () => {
    const service = await loadedWallet();
    await server.clearLog();
    // The two replies differ so that the test can tell which request served a caller: a joined
    // call that wrongly sent its own request would come back with "second".
    area.queue(
      '/wallet/getwallet',
      { reply: wallet(entry('usdt', { PublicAddress: 'first' })), delayMs: 150 },
      { reply: wallet(entry('usdt', { PublicAddress: 'second' })) },
    );
    const first = service.getUserWallet();
    // Gives the first request time to reach the server, while its 150 ms delay keeps it running
    // when the second call is made.
    await settle(20);
    const joined = service.getUserWallet();
    const addresses = (await Promise.all([first, joined])).map((l) => l[0]?.publicAddress);
    expect(addresses).toEqual(['first', 'first']);
    expect(codes(service)).toEqual(['usdt:first']);
    expect(await server.requestsTo('/wallet/getwallet')).toHaveLength(1);
    // The shared load has ended, so this call starts a new one and takes the second queued reply.
    // Sharing covers only loads under way and does not cache results.
    await service.getUserWallet();
    expect(codes(service)).toEqual(['usdt:second']);
    expect(await server.requestsTo('/wallet/getwallet')).toHaveLength(2);
  });

  it('fails every caller of a shared load that fails, leaving the earlier list', async () => {
    const service = await loadedWallet();
    await server.clearLog();
    area.queue('/wallet/getwallet', { reply: refused('busy'), delayMs: 100 });
    const first = service.getUserWallet();
    await settle(20);
    const joined = service.getUserWallet();
    // A refusal rejects with the plain server text, not with an Error object, and the caller that
    // joined must see the same text as the one that started the load.
    await expect(first).rejects.toBe('busy');
    await expect(joined).rejects.toBe('busy');
    expect(codes(service)).toEqual(['usdt:T-usdt']);
    expect(await server.requestsTo('/wallet/getwallet')).toHaveLength(1);
  });

  it('does not share a load of the previous session with one asked after a new sign-in', async () => {
    const service = await loadedWallet();
    // The old session's reply is held back for 150 ms so that it lands after the new session's
    // reply, the order in which a stale list could overwrite a fresh one.
    area.queue(
      '/wallet/getwallet',
      { reply: wallet(entry('usdt', { PublicAddress: 'old session' })), delayMs: 150 },
      { reply: wallet(entry('usdt', { PublicAddress: 'new session' })) },
    );
    const old = service.getUserWallet();
    // The old request must have taken the first queued reply before the sign-in; otherwise the new
    // session's load could receive it.
    await settle(20);
    await server.signIn(scope, DEMO.email, DEMO.password);
    // The new sign-in resets the holder: the list is emptied and loads already started lose their
    // right to set the state.
    expect(codes(service)).toEqual([]);
    const fresh = await service.getUserWallet();
    expect(fresh.map((t) => t.publicAddress)).toEqual(['new session']);
    // The old load still completes for its own caller, but its list must not become the state.
    // Waiting for it first makes the last check meaningful.
    await old;
    expect(codes(service)).toEqual(['usdt:new session']);
  });

  it('sends the withdrawal body in order, the amount as a JSON number', async () => {
    area.answer('/wallet/withdrawal', ok({ Data: { Id: 'w1', RequestAmount: 10 } }));
    const service = scope.read(WalletService.provider);
    const result = await service.withdrawal(10, '0xabc', 'usdt', '123456');
    expect(result.kind).toBe('done');
    // The check only narrows the result type, since a record exists on the "done" kind; any other
    // kind has already failed the line above.
    if (result.kind === 'done') expect(result.record.trxID).toBe('w1');
    const [sent] = await server.requestsTo('/wallet/withdrawal');
    // The key order is checked apart from the values, because comparing parsed objects would
    // ignore it. The service takes no note argument, yet the body carries an empty one.
    expect(sent?.bodyKeys).toEqual(['amt', 'target', 'note', 'tokencode', 'otp']);
    expect(sent?.rawBody).toBe(
      '{"amt":10,"target":"0xabc","note":"","tokencode":"usdt","otp":"123456"}',
    );
  });

  // The server took the withdrawal, or may have: done without a record, sent once.
  it.each([
    ['a success without "Data"', { path: '/wallet/withdrawal', kind: 'missingData' }, 'noRecord'],
    [
      'a success whose record has a field of the wrong kind',
      { path: '/wallet/withdrawal', kind: 'wrongKind', field: 'Data.OrderId', value: '7' },
      'payloadRefused',
    ],
    [
      'a connection that broke after the request was sent',
      { path: '/wallet/withdrawal', kind: 'drop', run: true },
      'outcomeUnknown',
    ],
  ])('completes %s as done without a record', async (_what, injection, reason) => {
    // The scripted answer is a complete success with a numeric OrderId, and the injected fault
    // then spoils it, for instance by turning 7 into the string "7".
    area.answer('/wallet/withdrawal', ok({ Data: { Id: 'w1', OrderId: 7 } }));
    await server.inject(injection);
    const service = scope.read(WalletService.provider);
    // These cases must resolve, not reject: a rejection would invite the user to try again
    // although the money may already have moved.
    await expect(service.withdrawal(10, '0xabc', 'usdt', '123456')).resolves.toEqual({
      kind: 'doneUnconfirmed',
      reason,
    });
    // A single request proves that no lost or unreadable answer leads to a second withdrawal.
    expect(await server.requestsTo('/wallet/withdrawal')).toHaveLength(1);
  });

  it('fails a refused withdrawal with the server text, and a 500 with the default text', async () => {
    const service = scope.read(WalletService.provider);
    await server.inject({
      path: '/wallet/withdrawal',
      kind: 'failed',
      errors: ['Bad code', 'Retry'],
    });
    // Several error texts are joined with a line break, in the order in which the server gave
    // them.
    await expect(service.withdrawal(10, '0xabc', 'usdt', '000000')).rejects.toBe('Bad code\nRetry');
    await server.inject({ path: '/wallet/withdrawal', kind: 'status500' });
    await expect(service.withdrawal(10, '0xabc', 'usdt', '000000')).rejects.toBe(
      ResponseError.defaultError,
    );
    // Both orders are identical, yet two requests are sent: the guard holds an order only while it
    // runs, so a failed withdrawal can be tried again.
    expect(await server.requestsTo('/wallet/withdrawal')).toHaveLength(2);
  });

  it('sends a withdrawal once when it is confirmed twice while it runs', async () => {
    area.queue('/wallet/withdrawal', { reply: ok({ Data: { Id: 'w9' } }), delayMs: 80 });
    const service = scope.read(WalletService.provider);
    const first = service.withdrawal(5, '0xabc', 'usdt', '111111');
    const second = service.withdrawal(5, '0xabc', 'usdt', '111111');
    // Compares the promises themselves. The second call is made without waiting for the first, and
    // the guard hands back the running call because all its arguments are equal.
    expect(second).toBe(first);
    await first;
    expect(await server.requestsTo('/wallet/withdrawal')).toHaveLength(1);
  });

  it('returns the raw detail object of a journal line, unknown keys included', async () => {
    const detail = { Id: 'j1', Amount: 12.5, Extra: { nested: [1, 2] } };
    area.answer('/wallet/getjournaldetail', ok({ Data: detail }));
    const service = scope.read(WalletService.provider);
    await expect(service.getTrxDetail('j1')).resolves.toEqual(detail);
    const [sent] = await server.requestsTo('/wallet/getjournaldetail');
    expect(sent?.query).toEqual({ Id: 'j1' });
    area.answer('/wallet/getjournaldetail', ok());
    // Unlike the whitelisting flag, a missing detail has no fallback. It fails with an Error,
    // whereas a server refusal fails with a string.
    await expect(service.getTrxDetail('j1')).rejects.toBeInstanceOf(Error);
  });

  it('gives the whitelisting flag, false when the answer has none', async () => {
    const service = scope.read(WalletService.provider);
    area.answer('/wallet/whitelistaddress', ok({ Data: true }));
    await expect(service.whitelistAddress('0xdef', '222222')).resolves.toBe(true);
    area.answer('/wallet/whitelistaddress', ok());
    // The same address and code are sent again here because the earlier call has ended; without
    // "Data" the flag falls back to false.
    await expect(service.whitelistAddress('0xdef', '222222')).resolves.toBe(false);
    const [sent] = await server.requestsTo('/wallet/whitelistaddress');
    expect(sent?.rawBody).toBe('{"address":"0xdef","otp":"222222"}');
  });

  it('sends a whitelisting once when it is confirmed twice while it runs', async () => {
    area.queue('/wallet/whitelistaddress', { reply: ok({ Data: true }), delayMs: 80 });
    const service = scope.read(WalletService.provider);
    const first = service.whitelistAddress('0xdef', '333333');
    // Whitelisting uses the same kind of guard as a withdrawal, so a doubled confirmation gets the
    // very same promise.
    expect(service.whitelistAddress('0xdef', '333333')).toBe(first);
    await expect(first).resolves.toBe(true);
    expect(await server.requestsTo('/wallet/whitelistaddress')).toHaveLength(1);
  });

  it('is emptied when the session ends, and a load under way is dropped', async () => {
    const service = await loadedWallet();
    area.queue('/wallet/getwallet', { reply: wallet(entry('usdt')), delayMs: 100 });
    const late = service.getUserWallet();
    await settle(20);
    // Ending the session while the request is held for 100 ms empties the list at once, before the
    // late answer arrives.
    await scope.read(Auth.provider).removeUser();
    expect(service.state).toEqual([]);
    // Whether the late call resolves or fails does not matter here. The state is checked again
    // afterwards, because only a landed answer could have refilled the list.
    await late.catch(() => undefined);
    expect(service.state).toEqual([]);
  });
});

describe('walletTokenProvider', () => {
  it('fetches a wallet of its own and yields the entry of its code', async () => {
    area.answer('/wallet/getwallet', wallet(entry('TRX'), entry('Usdt', { PublicAddress: 'U' })));
    const watch = watchFeed(scope, walletTokenProvider('usdt'));
    const result = await watch.settled();
    expect(result.data?.publicAddress).toBe('U');
    // The feed asks the repository directly, so the wallet holder must not have been created as a
    // side effect. Checking with a read would create it.
    expect(scope.has(WalletService.provider)).toBe(false);
    watch.unwatch();
    // Leaves time for an unwatched feed to be dropped. It is kept alive, so the second watch finds
    // the earlier entry and the count stays at one.
    await settle(10);
    const again = watchFeed(scope, walletTokenProvider('usdt'));
    expect((await again.settled()).data?.publicAddress).toBe('U');
    expect(await server.requestsTo('/wallet/getwallet')).toHaveLength(1);
    again.unwatch();
  });

  it('is emptied at a change of session and fetched again for the next one', async () => {
    area.answer('/wallet/getwallet', wallet(entry('usdt', { PublicAddress: 'before' })));
    const watch = watchFeed(scope, walletTokenProvider('usdt'));
    expect((await watch.settled()).data?.publicAddress).toBe('before');
    // The feed has no watcher during the change of session, so its kept value has to be cleared by
    // the session reset itself.
    watch.unwatch();
    await scope.read(Auth.provider).removeUser();
    await server.signIn(scope, DEMO.email, DEMO.password);
    area.answer('/wallet/getwallet', wallet(entry('usdt', { PublicAddress: 'after' })));
    const next = watchFeed(scope, walletTokenProvider('usdt'));
    expect((await next.settled()).data?.publicAddress).toBe('after');
    // One request for each session. Had the kept entry survived, the second watch would show
    // "before" without asking the server.
    expect(await server.requestsTo('/wallet/getwallet')).toHaveLength(2);
    next.unwatch();
  });

  it('keeps failing for a missing token until it is refreshed', async () => {
    area.answer('/wallet/getwallet', wallet(entry('trx')));
    const watch = watchFeed(scope, walletTokenProvider('usdt'));
    expect((await watch.settled()).error).toBeInstanceOf(Error);
    watch.unwatch();
    const again = watchFeed(scope, walletTokenProvider('usdt'));
    expect((await again.settled()).error).toBeInstanceOf(Error);
    // The failure is kept like a value: watching again repeats the error without a new request,
    // and only a refresh asks the server once more.
    expect(await server.requestsTo('/wallet/getwallet')).toHaveLength(1);
    area.answer('/wallet/getwallet', wallet(entry('usdt', { PublicAddress: 'now' })));
    await refreshFeed(scope, walletTokenProvider('usdt'));
    await until(() => again.result.data !== undefined);
    expect(again.result.data?.publicAddress).toBe('now');
    expect(await server.requestsTo('/wallet/getwallet')).toHaveLength(2);
    again.unwatch();
  });
});
