// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO } from '../../../sandbox/seed';
import { startSandbox, type RunningSandbox } from '../../../sandbox/server';
import { call, requestLog, testPost } from '../../../sandbox/testing/client';
import { parseJson } from '../../models/common/json';
import { TokenModel } from '../../models/user/token_model';
import { UserModel } from '../../models/user/user_model';
import { Auth } from '../../providers/auth/auth';
import { AuthRepository, authKey } from '../../providers/auth/auth_repository';
import { overrideProvider } from '../../common/base/scope';
import { createTestScope, type TestScope } from '../../test_support/scope';
import { LotteryService } from '../lottery/lottery_service';

/**
 * One server runs for the whole file, while its data and the scope are renewed for each test, so
 * no session or stored record passes from one test to the next.
 */
let sb: RunningSandbox;
let scope: TestScope;

beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
beforeEach(async () => {
  await testPost(sb, 'reset');
  scope = createTestScope({ baseURL: `${sb.url}/api`, retryDelaysMs: [] });
});
afterEach(() => scope.dispose());

/**
 * Reads the secure store directly, past Auth, to see what the next start would find. Undefined
 * means that there is no record at all, which differs from a record holding the empty user.
 */
function stored(): UserModel | undefined {
  const text = scope.secureStore.data.get(authKey);
  return text === undefined ? undefined : UserModel.fromJson(parseJson(text));
}

/**
 * Writes the record straight into the store's data. Auth is not told, so its state does not change
 * until a test calls getUser or updateUser.
 */
function store(user: UserModel): void {
  scope.secureStore.data.set(authKey, JSON.stringify(user.toJson()));
}

/** A stored session of the demo user, as an earlier sign-in left it, with a fresh token pair. */
async function demoSession(changes: Parameters<UserModel['copyWith']>[0] = {}): Promise<UserModel> {
  const pair = await testPost(sb, 'issue-token', { email: DEMO.email });
  // Fetches the real profile with the new token, so the record has the fields that a true sign-in
  // would have stored.
  const me = await call(sb, 'GET', '/customer/me', { token: String(pair.accessToken) });
  const profile = UserModel.fromJson(me.json?.Data);
  // Drops the entries made by this setup; the tests compare complete lists of paths.
  await fetch(`${sb.url}/__test/log`, { method: 'DELETE' });
  // The given changes are spread last, so a test can replace any default, the token pair included.
  return profile.copyWith({
    accessToken: new TokenModel({
      accessToken: String(pair.accessToken),
      tokenType: 'Bearer',
      expiresIn: 3600,
    }),
    refreshToken: String(pair.refreshToken),
    dobYear: '1990',
    dobMonth: '5',
    dobDay: '7',
    ...changes,
  });
}

/**
 * Gives each logged request in order, so an empty list proves that nothing at all was sent.
 */
async function paths(): Promise<string[]> {
  return (await requestLog(sb)).map((e) => e.path);
}

describe('Auth.getUser', () => {
  it('gives the empty user without any request when nothing is stored', async () => {
    const user = await scope.read(Auth.provider).getUser();
    expect(user.equals(UserModel.empty)).toBe(true);
    expect(await paths()).toEqual([]);
  });

  it('gives the empty user without any request when the stored record has no token', async () => {
    // A refresh token alone does not make a session: restoreSession looks for the access token and
    // returns before any request when it is absent.
    store(UserModel.empty.copyWith({ email: DEMO.email, refreshToken: 'left-over' }));
    expect((await scope.read(Auth.provider).getUser()).equals(UserModel.empty)).toBe(true);
    expect(await paths()).toEqual([]);
  });

  it('signs out after a refused refresh, without asking for the profile', async () => {
    // Both tokens are unknown to the server, so it refuses the renewal itself.
    const session = await demoSession({
      accessToken: new TokenModel({ accessToken: 'stale', tokenType: 'Bearer', expiresIn: 1 }),
      refreshToken: 'stale-refresh',
    });
    store(session);
    const auth = scope.read(Auth.provider);
    const user = await auth.getUser();
    expect(user.equals(UserModel.empty)).toBe(true);
    expect(auth.state.equals(UserModel.empty)).toBe(true);
    // The profile is fetched only with a renewed token, so the refused refresh has to be the last
    // request.
    expect(await paths()).toEqual(['/customer/refresh-token']);
    // Polls, so the test does not count on the empty record being written by the time getUser
    // completes. Sign-out is seen here as an empty user in the store, not as a missing record.
    await vi.waitFor(() => expect(stored()?.equals(UserModel.empty)).toBe(true));
  });

  it('keeps the stored record and takes only the new tokens and the whitelisted address', async () => {
    // Name and phone get values of their own, so a restore that copied the fresh profile over the
    // record would show.
    const session = await demoSession({
      firstName: 'Stored name',
      phone: '999',
      whitelistAddress: '',
    });
    store(session);
    const auth = scope.read(Auth.provider);
    const user = await auth.getUser();

    const token = user.accessToken;
    expect(token?.accessToken).toBeTruthy();
    // A token that is merely present could be the old one; it must differ from the stored one to
    // prove the renewal.
    expect(token?.accessToken).not.toBe(session.accessToken?.accessToken);
    expect(user.refreshToken).not.toBe(session.refreshToken);
    expect(user.whitelistAddress).toBe(DEMO.whitelistAddress);
    // Built from the old record with just three fields replaced, so the comparison also proves
    // that every other compared field is unchanged.
    const expected = session.copyWith({
      accessToken: token,
      refreshToken: user.refreshToken,
      whitelistAddress: DEMO.whitelistAddress,
    });
    expect(user.equals(expected)).toBe(true);
    expect(user.firstName).toBe('Stored name');
    // The returned user, the stored record and the state of Auth must all agree, or the next start
    // would continue from other tokens than the running session.
    expect(stored()?.equals(expected)).toBe(true);
    expect(auth.state.equals(expected)).toBe(true);

    const log = await requestLog(sb);
    expect(log.map((e) => e.path)).toEqual(['/customer/refresh-token', '/customer/me']);
    // The renewal sends the old pair, access token included, under these capitalised names.
    expect(log[0]!.bodyKeys).toEqual(['AccessToken', 'RefreshToken']);
    expect(log[0]!.body).toEqual({
      AccessToken: session.accessToken?.accessToken,
      RefreshToken: session.refreshToken,
    });
    // The profile request already uses the renewed token, though the new session is not stored
    // until that profile has arrived.
    expect(log[1]!.headers.authorization).toBe(`Bearer ${token?.accessToken}`);

    // The next request carries the new access token.
    await scope
      .read(LotteryService.provider)
      .checkLottery('x', 'y')
      .catch(() => undefined);
    // The outcome of the lottery check does not matter, which is why its failure is swallowed;
    // only the header it was sent with counts.
    const last = (await requestLog(sb)).at(-1);
    expect(last?.path).toBe('/lottery/check');
    expect(last?.headers.authorization).toBe(`Bearer ${token?.accessToken}`);
  });

  it('renews a session whose access token has expired', async () => {
    store(await demoSession());
    // Expires the token on the server only; the stored record still says 3600 seconds. The restore
    // does not read that figure and renews whenever an access token is stored.
    await testPost(sb, 'expire-token', { email: DEMO.email });
    const user = await scope.read(Auth.provider).getUser();
    expect(user.email).toBe(DEMO.email);
    expect(user.accessToken).toBeDefined();
  });

  // The rows break the restore at different points. In the first the tokens have already been
  // renewed when the profile fails, and the new pair is given up with the rest of the session.
  it.each([
    ['the profile cannot be fetched', { path: '/customer/me', kind: 'failed' }],
    [
      'the refresh answer has no access token',
      {
        path: '/customer/refresh-token',
        kind: 'wrongKind',
        field: 'AccessToken',
        value: null,
      },
    ],
    ['the server fails', { path: '/customer/refresh-token', kind: 'status500' }],
  ])('signs out when %s', async (_name, injection) => {
    store(await demoSession());
    // Comes after demoSession, which itself fetches /customer/me and would otherwise meet the
    // injected failure.
    await testPost(sb, 'inject', injection);
    const auth = scope.read(Auth.provider);
    expect((await auth.getUser()).equals(UserModel.empty)).toBe(true);
    expect(auth.state.equals(UserModel.empty)).toBe(true);
    await vi.waitFor(() => expect(stored()?.equals(UserModel.empty)).toBe(true));
  });

  it('signs out when the renewed session cannot be stored', async () => {
    store(await demoSession());
    // Fails a single write, that of the renewed session. The write of the empty user during
    // sign-out then succeeds, which the last check waits for.
    scope.secureStore.failNext('set');
    const auth = scope.read(Auth.provider);
    expect((await auth.getUser()).equals(UserModel.empty)).toBe(true);
    expect(auth.state.equals(UserModel.empty)).toBe(true);
    await vi.waitFor(() => expect(stored()?.equals(UserModel.empty)).toBe(true));
  });

  it('signs out, removing the record, when the store reports the renewed session unwritten', async () => {
    // Reports failure by completing with false instead of throwing. restoreSession has to turn
    // that into an error itself to reach its sign-out branch.
    class RefusingStore extends AuthRepository {
      override setLocalAuth(): Promise<boolean> {
        return Promise.resolve(false);
      }
    }
    // Overrides are given when a scope is created, so the one from beforeEach is replaced;
    // afterEach disposes the new one.
    scope.dispose();
    scope = createTestScope({
      baseURL: `${sb.url}/api`,
      retryDelaysMs: [],
      overrides: [overrideProvider(AuthRepository.provider, (ctx) => new RefusingStore(ctx.read))],
    });
    // Must follow the replacement, because the record goes into the secure store of the current
    // scope.
    store(await demoSession());
    const auth = scope.read(Auth.provider);
    expect((await auth.getUser()).equals(UserModel.empty)).toBe(true);
    expect(auth.state.equals(UserModel.empty)).toBe(true);
    // The record with the renewed-away pair is not left behind for the next start.
    expect(scope.secureStore.data.has(authKey)).toBe(false);
  });
});

describe('Auth.updateWhitelistAddress', () => {
  it('takes the address the server holds into the stored user, keeping the rest', async () => {
    const session = await demoSession({ whitelistAddress: '', firstName: 'Kept' });
    store(session);
    const auth = scope.read(Auth.provider);
    await auth.updateUser(session);
    // True tells that the write was accepted, not merely that the profile was fetched.
    expect(await auth.updateWhitelistAddress()).toBe(true);
    const expected = session.copyWith({ whitelistAddress: DEMO.whitelistAddress });
    expect(stored()?.equals(expected)).toBe(true);
    expect(auth.state.equals(expected)).toBe(true);
    const me = (await requestLog(sb)).filter((e) => e.path === '/customer/me');
    // Exactly one profile request with the session's own token: taking the address does not renew
    // the tokens.
    expect(me.map((e) => e.headers.authorization)).toEqual([
      `Bearer ${session.accessToken?.accessToken}`,
    ]);
  });

  it('passes a failed write on, leaving the session and the stored record as they were', async () => {
    const session = await demoSession({ whitelistAddress: '' });
    store(session);
    const auth = scope.read(Auth.provider);
    await auth.updateUser(session);
    // Set after updateUser, whose own write would otherwise use up the failure.
    scope.secureStore.failNext('set');
    await expect(auth.updateWhitelistAddress()).rejects.toThrow(/set failed/);
    // The state must not run ahead of the store: after a failed write both still hold the earlier
    // address.
    expect(auth.state.whitelistAddress).toBe('');
    expect(stored()?.whitelistAddress).toBe('');
  });

  it('fails without a stored session, sending nothing', async () => {
    // The missing access token is found before the profile is requested, hence the empty log.
    await expect(scope.read(Auth.provider).updateWhitelistAddress()).rejects.toThrow();
    expect(await paths()).toEqual([]);
  });

  it('passes the profile failure on unchanged', async () => {
    store(await demoSession({ whitelistAddress: '' }));
    // Injected only after the session has been prepared, since the preparation asks for the same
    // profile.
    await testPost(sb, 'inject', { path: '/customer/me', kind: 'failed', errors: ['No profile'] });
    // The server's text arrives as a bare string, while the failed write above arrives as an
    // Error.
    await expect(scope.read(Auth.provider).updateWhitelistAddress()).rejects.toBe('No profile');
    expect(stored()?.whitelistAddress).toBe('');
  });
});
