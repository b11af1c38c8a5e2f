/*
 * Checks how Auth keeps three things in step: its own user, the bearer token that the HTTP clients
 * follow, and the stored record. Most tests build a fresh test scope, drive Auth through
 * updateUser or removeUser, then look at the state, the token provider and the secure store.
 * Storage failures are injected with failNext just before the call that should meet them. The last
 * group swaps in a stub restorer to show that Auth merely delegates to it.
 */
import { describe, expect, it } from 'vitest';
import { TokenModel } from '../../models/user/token_model';
import { UserModel } from '../../models/user/user_model';
import { createAppScope } from '../../app_scope';
import { AppScope, overrideProvider, provider } from '../../common/base/scope';
import { sessionRestorerProvider } from './session_restorer';
import { createTestScope } from '../../test_support/scope';
import { Auth } from './auth';
import { authKey } from './auth_repository';
import { sessionTokenProvider } from './session_token';

/**
 * The token text is what tells sessions apart in these tests; extra changes the user without
 * changing the session.
 */
const withToken = (token: string, extra: Partial<{ whitelistAddress: string }> = {}) =>
  new UserModel({ email: 'a@b.c', accessToken: new TokenModel({ accessToken: token }), ...extra });

/**
 * Compared as exact text, so it is built by the same toJson and stringify steps that setLocalAuth
 * uses.
 */
const emptyRecord = JSON.stringify(UserModel.empty.toJson());
/**
 * A zero timeout runs after the pending promise callbacks, which lets work that nobody awaited
 * finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A user-scoped value that notes each clearing's reason. */
const clearingsProvider = provider((): string[] => [], {
  keepAlive: true,
  name: 'testClearings',
  sessionReset: (seen, reason) => seen.push(reason),
});

/**
 * The provider is kept alive, so the array taken at the start of a test is the one that later
 * clearings push to.
 */
function resets(scope: AppScope): string[] {
  return scope.read(clearingsProvider);
}

describe('Auth.updateUser', () => {
  it('makes the stored user the state at once, seen by a watcher', async () => {
    const scope = createTestScope();
    const auth = scope.read(Auth.provider);
    const seen: UserModel[] = [];
    auth.subscribe(() => seen.push(auth.state));
    const user = withToken('t1');
    expect(await auth.updateUser(user)).toBe(true);
    // One entry also proves that a single updateUser notifies once.
    expect(seen).toEqual([user]);
    expect(auth.signedIn).toBe(true);
    expect(scope.read(sessionTokenProvider).state).toBe('t1');
  });

  it('leaves the state unchanged when the store fails', async () => {
    const scope = createTestScope();
    const auth = scope.read(Auth.provider);
    let told = 0;
    auth.subscribe(() => told++);
    // Armed after Auth is set up, so the failure hits the write inside updateUser, which comes
    // before the state change.
    scope.secureStore.failNext('set');
    await expect(auth.updateUser(withToken('t1'))).rejects.toThrow();
    expect(told).toBe(0);
    expect(auth.state.equals(UserModel.empty)).toBe(true);
  });

  it('clears user-scoped state for a new session, not for the same one stored again', async () => {
    const scope = createTestScope();
    const seen = resets(scope);
    const auth = scope.read(Auth.provider);
    await auth.updateUser(withToken('t1'));
    await auth.updateUser(withToken('t1', { whitelistAddress: '0x1' }));
    await auth.updateUser(withToken('t2'));
    // Going from no user to t1 is a start, t1 again with a new address is the same session, and t1
    // to t2 is a second start: three stores, two clearings.
    expect(seen).toEqual(['started', 'started']);
  });

  it('treats an empty token text as a session', async () => {
    const scope = createTestScope();
    await scope.read(Auth.provider).updateUser(withToken(''));
    expect(scope.read(sessionTokenProvider).state).toBe('');
  });
});

describe('Auth.removeUser', () => {
  it('signs out and leaves the empty user stored', async () => {
    const scope = createTestScope();
    const seen = resets(scope);
    const auth = scope.read(Auth.provider);
    await auth.updateUser(withToken('t1'));
    expect(await auth.removeUser()).toBe(true);
    expect(auth.state.equals(UserModel.empty)).toBe(true);
    expect(scope.read(sessionTokenProvider).state).toBeNull();
    // After a successful removal, removeUser returns without waiting for the overwrite, so the
    // empty record may not be there yet.
    await flush();
    expect(scope.secureStore.data.get(authKey)).toBe(emptyRecord);
    expect(seen).toEqual(['started', 'ended']);
  });

  it('still signs out when the record cannot be removed, overwriting it', async () => {
    const scope = createTestScope();
    const auth = scope.read(Auth.provider);
    await auth.updateUser(withToken('t1'));
    scope.secureStore.failNext('remove');
    expect(await auth.removeUser()).toBe(true);
    expect(auth.state.equals(UserModel.empty)).toBe(true);
    // No flush is needed here: with the removal failed, removeUser returns the overwrite's own
    // promise, so the write is done once it resolves.
    expect(scope.secureStore.data.get(authKey)).toBe(emptyRecord);
  });

  it('reports false only when neither removing nor overwriting worked', async () => {
    const scope = createTestScope();
    const auth = scope.read(Auth.provider);
    await auth.updateUser(withToken('t1'));
    scope.secureStore.failNext('remove');
    // Both failures are caught inside removeUser's path, the first by the repository and the
    // second by the catch on the overwrite, so the result is false and not a rejection.
    scope.secureStore.failNext('set');
    expect(await auth.removeUser()).toBe(false);
    // The in-memory session is over all the same.
    expect(auth.signedIn).toBe(false);
    // Holds because removeUser empties the state before it touches the store.
    expect(scope.read(sessionTokenProvider).state).toBeNull();
  });
});

describe('Auth restore and whitelisted address', () => {
  it('go through the restorer that the app scope binds, handing it the holder', async () => {
    const handed: unknown[] = [];
    const restored = withToken('restored');
    const scope = createAppScope({
      overrides: [
        overrideProvider(sessionRestorerProvider, () => ({
          restore: (holder) => {
            handed.push(holder);
            return Promise.resolve(restored);
          },
          refreshWhitelistAddress: (holder) => {
            handed.push(holder);
            return Promise.resolve(true);
          },
        })),
      ],
    });
    const auth = scope.read(Auth.provider);
    // Identity, not equality: getUser passes on the restorer's own object.
    expect(await auth.getUser()).toBe(restored);
    expect(await auth.updateWhitelistAddress()).toBe(true);
    expect(handed).toEqual([auth, auth]);
  });

  it('fail loudly in a scope made without the app bindings', async () => {
    // A bare scope falls back to the provider's default factory, which throws; the async methods
    // turn that into a rejection.
    const auth = new AppScope().read(Auth.provider);
    await expect(auth.getUser()).rejects.toThrow(/createAppScope/);
    await expect(auth.updateWhitelistAddress()).rejects.toThrow(/createAppScope/);
  });
});
