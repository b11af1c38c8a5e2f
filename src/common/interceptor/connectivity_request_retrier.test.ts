// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonResponse } from '../../models/common/common_response';
import { TokenModel } from '../../models/user/token_model';
import { UserModel } from '../../models/user/user_model';
import { Auth } from '../../providers/auth/auth';
import { connectivityProvider, ConnectivityState } from '../../providers/connectivity/connectivity';
import { json, startTestServer, type TestServer } from '../../test_support/http_server';
import { createTestScope, type TestScope } from '../../test_support/scope';
import { BaseRepository } from '../base/base_repository';
import { failureReasonOf } from '../base/repository_failure';
import { overrideProvider, type Reader } from '../base/scope';

/**
 * Gives the tests one call for each of GET, POST and PUT, sent through the repository's own client
 * so that the whole retry path is exercised.
 */
class ProbeRepository extends BaseRepository {
  constructor(read: Reader) {
    super(read);
  }
  get(): Promise<CommonResponse> {
    return this.httpClient.get('/app/version', CommonResponse);
  }
  post(): Promise<CommonResponse> {
    return this.httpClient.post('/wallet/withdrawal', CommonResponse, { amt: 1 });
  }
  put(): Promise<CommonResponse> {
    return this.httpClient.put('/customer/update-profile', CommonResponse, { first_name: 'A' });
  }
}

/**
 * Users built from different token texts count as different sessions in these tests.
 */
const withToken = (token: string) =>
  new UserModel({ accessToken: new TokenModel({ accessToken: token }) });
/**
 * Used before checking that nothing more was sent: it leaves an unwanted re-send time to arrive.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/** Waits until the server has seen `n` requests. */
const seen = (n: number) => vi.waitFor(() => expect(server.requests).toHaveLength(n));

let server: TestServer;
let scope: TestScope;
/** How many of the next requests the server drops without answering. */
let drops = 0;

/**
 * Needs the server to be running, and stores the scope for `afterEach` to dispose. With the
 * default three delays a GET can be sent at most four times while the device stays online.
 */
function start(retryDelaysMs: readonly number[] = [5, 5, 5], timeoutMs = 2000) {
  scope = createTestScope({ baseURL: `${server.url}/api`, retryDelaysMs, timeoutMs });
  return new ProbeRepository(scope.read);
}

beforeEach(async () => {
  drops = 0;
  server = await startTestServer((_req, res) => {
    if (drops > 0) {
      drops--;
      // The request has arrived and is counted in `server.requests`, but the client sees its
      // connection break with no response.
      res.socket?.destroy();
      return;
    }
    json(res, 200, { Status: 'success', Data: 'answered' });
  });
});
afterEach(async () => {
  scope.dispose();
  await server.close();
});

/**
 * True only for a success that carries the server's own text, so a success without that data does
 * not pass for an answer.
 */
function answered(e: CommonResponse): boolean {
  return e.when(
    (s) => s.data === 'answered',
    () => false,
  );
}

describe('a request sent while the device reported no connection', () => {
  it.each(['get', 'post', 'put'] as const)(
    '%s waits for the connection and is sent once more',
    async (method) => {
      const repo = start();
      // Only the reported state changes; the test server stays reachable. The first attempt
      // therefore still arrives and has to be dropped, while the retrier has marked it as sent
      // offline.
      scope.connectivity.goOffline();
      drops = 1;
      const pending = repo[method]();
      await seen(1);
      // Longer than the three 5 ms delays together, so a re-send driven by the timers instead of
      // the connection would show up in the count.
      await sleep(40);
      // A report of "none" while waiting does not end the wait.
      scope.connectivity.goOffline();
      await sleep(20);
      expect(server.requests).toHaveLength(1);
      scope.connectivity.goOnline();
      expect(answered(await pending)).toBe(true);
      expect(server.requests).toHaveLength(2);
    },
  );

  // Each request keeps its own state and its own wait, so one report of a connection has to
  // release all three: 3 dropped attempts plus 3 re-sends make 6.
  it('three of them all complete when the connection returns', async () => {
    const repo = start();
    scope.connectivity.goOffline();
    drops = 3;
    const pending = [repo.get(), repo.get(), repo.post()];
    await seen(3);
    await sleep(40);
    expect(server.requests).toHaveLength(3);
    scope.connectivity.goOnline();
    const results = await Promise.all(pending);
    expect(results.map(answered)).toEqual([true, true, true]);
    expect(server.requests).toHaveLength(6);
  });

  // Both changes end the session the waiting request belongs to. The only attempt left while the
  // device was offline, so `sentOnline` is still false and the reason is `notSent`, not
  // `outcomeUnknown`.
  it.each([
    ['another sign-in', (auth: Auth) => auth.updateUser(withToken('other'))],
    ['a logout', (auth: Auth) => auth.removeUser()],
  ])('ends as "not sent" at %s, and is never sent', async (_name, change) => {
    const repo = start();
    const auth = scope.read(Auth.provider);
    await auth.updateUser(withToken('first'));
    scope.connectivity.goOffline();
    drops = 1;
    const pending = repo.post();
    await seen(1);
    await change(auth);
    // Settles while the device is still offline: the end of the session rejects the wait, not a
    // connection report.
    const envelope = await pending;
    expect(answered(envelope)).toBe(false);
    expect(failureReasonOf(envelope)).toBe('notSent');
    // The connection returns only after the wait has ended, which shows that the ended wait no
    // longer listens for it.
    scope.connectivity.goOnline();
    await sleep(40);
    expect(server.requests).toHaveLength(1);
  });

  // The first attempt leaves offline and earns a re-send. The second leaves online, which sets
  // `sentOnline` and clears `sentOffline`, so its failure falls under the rule for POST and is
  // thrown at once.
  it('once re-sent with a connection, a POST whose connection breaks again is not sent a third time', async () => {
    const repo = start();
    scope.connectivity.goOffline();
    drops = 2;
    const pending = repo.post();
    await seen(1);
    scope.connectivity.goOnline();
    const envelope = await pending;
    expect(failureReasonOf(envelope)).toBe('outcomeUnknown');
    await sleep(40);
    expect(server.requests).toHaveLength(2);
  });

  it('keeps waiting when the same session is stored again', async () => {
    const repo = start();
    const auth = scope.read(Auth.provider);
    const token = new TokenModel({ accessToken: 'tok' });
    await auth.updateUser(new UserModel({ accessToken: token }));
    scope.connectivity.goOffline();
    drops = 1;
    const pending = repo.get();
    await seen(1);
    // The user object is new but the token is the same, so the session must not count as ended.
    // The two equal authorization headers below confirm that the re-send goes out under that
    // token.
    await auth.updateUser(new UserModel({ accessToken: token, whitelistAddress: '0xabc' }));
    scope.connectivity.goOnline();
    expect(answered(await pending)).toBe(true);
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer tok',
      'Bearer tok',
    ]);
  });
});

describe('a request sent before the device first told its state', () => {
  it('waits for that report, so an offline start-up does not fail a POST', async () => {
    // Starts with no known state, so `whenKnown` holds the request back before its first attempt.
    // Were it sent at once and treated as online, the dropped POST would fail with no second try.
    const device = new ConnectivityState('unknown', false);
    scope = createTestScope({
      baseURL: `${server.url}/api`,
      retryDelaysMs: [],
      overrides: [overrideProvider(connectivityProvider, () => device)],
    });
    const repo = new ProbeRepository(scope.read);
    drops = 1;
    const pending = repo.post();
    await sleep(40);
    // Nothing has left yet, unlike in the offline tests, where the first attempt is sent straight
    // away.
    expect(server.requests).toHaveLength(0);
    // Releases the first attempt, now noted as sent offline. It is dropped, and the later `wifi`
    // report triggers the re-send, giving 2 requests.
    device.report('none');
    await seen(1);
    device.report('wifi');
    expect(answered(await pending)).toBe(true);
    expect(server.requests).toHaveLength(2);
  });
});

describe('a connection that fails while the device reports one', () => {
  // The default delays are available here, yet the method check comes before any delay is read, so
  // the failure is thrown after a single request.
  it.each(['post', 'put'] as const)(
    'a %s is not sent again and fails as "outcome unknown"',
    async (method) => {
      const repo = start();
      drops = 1;
      const envelope = await repo[method]();
      expect(answered(envelope)).toBe(false);
      expect(failureReasonOf(envelope)).toBe('outcomeUnknown');
      await sleep(40);
      expect(server.requests).toHaveLength(1);
    },
  );

  it('a GET is sent again and completes', async () => {
    const repo = start();
    // Attempts 1 and 2 are dropped and use the first two delays; attempt 3 is answered, with one
    // delay left over.
    drops = 2;
    expect(answered(await repo.get())).toBe(true);
    expect(server.requests).toHaveLength(3);
  });

  // Three delays allow three re-sends after the first attempt, so 4 requests in all. The next
  // failure looks up `delaysMs[3]`, finds nothing and is thrown.
  it('a GET gives up after the bound', async () => {
    const repo = start([5, 5, 5]);
    drops = 100;
    const envelope = await repo.get();
    expect(failureReasonOf(envelope)).toBe('outcomeUnknown');
    expect(server.requests).toHaveLength(4);
  });

  it('a GET waiting to be sent again ends at a change of session, without waiting out its delay', async () => {
    // A delay of a minute would outlast the test, so it can finish only if the session's end cuts
    // the wait short.
    const repo = start([60000]);
    const auth = scope.read(Auth.provider);
    await auth.updateUser(withToken('first'));
    drops = 1;
    const pending = repo.get();
    await seen(1);
    await auth.removeUser();
    const envelope = await pending;
    // The attempt left while the device was online and may have been handled, hence not `notSent`.
    expect(failureReasonOf(envelope)).toBe('outcomeUnknown');
    expect(server.requests).toHaveLength(1);
  });

  it('an offline spell between re-sends waits without limit and is not counted', async () => {
    // With a single delay, only one online failure may be followed by a re-send. Attempt 1 fails
    // as the device goes offline, so `onlineFailures` stays 0; attempt 2 fails online and uses the
    // 5 ms delay; attempt 3 is answered. Counting the offline spell would leave no delay for
    // attempt 2.
    const repo = start([5]);
    let count = 0;
    server.handle = (_r, res) => {
      count++;
      // The connection breaks as the device loses it; then the server is unreachable once.
      if (count === 1) scope.connectivity.goOffline();
      if (count <= 2) res.socket?.destroy();
      else json(res, 200, { Status: 'success', Data: 'answered' });
    };
    const pending = repo.get();
    await seen(1);
    // Far longer than the 5 ms delay, so the request is seen to wait for the connection and not
    // for the timer.
    await sleep(60);
    expect(server.requests).toHaveLength(1);
    scope.connectivity.goOnline();
    expect(answered(await pending)).toBe(true);
    expect(server.requests).toHaveLength(3);
  });
});

describe('failures that are not a broken connection', () => {
  // A 503 is an answer from the server, so it keeps the reason `transport` even though three
  // delays are available for a GET.
  it('a 503 is reported at once and not sent again', async () => {
    const repo = start();
    server.handle = (_r, res) => json(res, 503, { Status: 'failed', Errors: ['busy'] });
    const envelope = await repo.get();
    expect(failureReasonOf(envelope)).toBe('transport');
    await sleep(30);
    expect(server.requests).toHaveLength(1);
  });

  it('a time-out is reported at once and not sent again', async () => {
    const repo = start([5, 5, 5], 100);
    // Never answers, so the client's 100 ms limit ends the request. The server may still have
    // handled it, which is why the reason is `outcomeUnknown`.
    server.handle = () => undefined;
    const envelope = await repo.get();
    expect(failureReasonOf(envelope)).toBe('outcomeUnknown');
    await sleep(150);
    expect(server.requests).toHaveLength(1);
  });
});
