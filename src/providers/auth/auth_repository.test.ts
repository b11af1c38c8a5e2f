/*
 * Checks the repository against a fake secure store and a fake preference store, both reached
 * through the scope so that a test can seed, inspect or break them. Reading turns every tried
 * failure into the empty user and removing turns one into false, while writing lets it through to
 * the caller. The move of an old record from the preference store is followed in both its
 * outcomes.
 */
import { describe, expect, it } from 'vitest';
import { TokenModel } from '../../models/user/token_model';
import { UserModel } from '../../models/user/user_model';
import { createTestScope } from '../../test_support/scope';
import { AuthRepository, authKey } from './auth_repository';

/**
 * Fills the nested token record as well, so that a round trip covers both levels of the JSON.
 */
const alice = new UserModel({
  email: 'alice@example.com',
  firstName: 'Alice',
  whitelistAddress: '0xabc',
  accessToken: new TokenModel({ accessToken: 'at', tokenType: 'Bearer', expiresIn: 3600 }),
  refreshToken: 'rt',
});

function setup() {
  const scope = createTestScope();
  return { scope, repo: scope.read(AuthRepository.provider) };
}

describe('AuthRepository', () => {
  it('gives the empty user on a first start', async () => {
    const { repo } = setup();
    expect((await repo.getLocalAuth()).equals(UserModel.empty)).toBe(true);
  });

  it('gives back an equal user after setLocalAuth, stored as the writer JSON', async () => {
    const { scope, repo } = setup();
    expect(await repo.setLocalAuth(alice)).toBe(true);
    expect((await repo.getLocalAuth()).equals(alice)).toBe(true);
    // With no record the fallback text makes JSON.parse throw, so a missing write fails the test
    // here.
    const stored = JSON.parse(scope.secureStore.data.get(authKey) ?? '') as Record<string, unknown>;
    // The nested record uses snake_case keys, while the outer one keeps refreshToken in camelCase.
    expect(stored.accessToken).toEqual({
      access_token: 'at',
      token_type: 'Bearer',
      expires_in: 3600,
    });
    expect(stored.refreshToken).toBe('rt');
  });

  it('takes a record over from the preference store once', async () => {
    const { scope, repo } = setup();
    scope.preferences.data.set(authKey, JSON.stringify(alice.toJson()));
    expect((await repo.getLocalAuth()).equals(alice)).toBe(true);
    expect(scope.preferences.data.has(authKey)).toBe(false);
    // The text is moved as it stands, without being parsed and written anew.
    expect(scope.secureStore.data.get(authKey)).toBe(JSON.stringify(alice.toJson()));
    // A later record in the preference store is not looked at again.
    scope.preferences.data.set(authKey, JSON.stringify(UserModel.empty.toJson()));
    // A hit in the secure store ends the lookup before the preference store is consulted, so the
    // planted empty record neither wins nor gets removed.
    expect((await repo.getLocalAuth()).equals(alice)).toBe(true);
    expect(scope.preferences.data.has(authKey)).toBe(true);
  });

  it('leaves the old record in place when moving it fails', async () => {
    const { scope, repo } = setup();
    const text = JSON.stringify(alice.toJson());
    scope.preferences.data.set(authKey, text);
    scope.secureStore.failNext('set');
    // The failed write throws before the preference record is removed, and getLocalAuth answers
    // with the empty user.
    expect((await repo.getLocalAuth()).equals(UserModel.empty)).toBe(true);
    expect(scope.preferences.data.get(authKey)).toBe(text);
    // failNext spoils one call, so this second read completes the move.
    expect((await repo.getLocalAuth()).equals(alice)).toBe(true);
  });

  // The last case depends on the number's source text: plain JSON.parse reads 12.0 as 12, so the
  // difference has to be noticed while parsing.
  it.each([
    ['text that is not JSON', '{"Email": '],
    ['JSON that is not an object', '[1,2]'],
    ['a field of the wrong kind', '{"Email": 5}'],
    ['an integer written with a fraction', '{"accessToken": {"expires_in": 12.0}}'],
  ])('gives the empty user for %s', async (_name, text) => {
    const { scope, repo } = setup();
    scope.secureStore.data.set(authKey, text);
    expect((await repo.getLocalAuth()).equals(UserModel.empty)).toBe(true);
  });

  it('gives the empty user when the store fails to read', async () => {
    const { scope, repo } = setup();
    scope.secureStore.data.set(authKey, JSON.stringify(alice.toJson()));
    // A valid record is present, so the empty user below can come from nothing but the failed
    // read.
    scope.secureStore.failNext('get');
    expect((await repo.getLocalAuth()).equals(UserModel.empty)).toBe(true);
  });

  it('removes the record, also when there is none, and reports a failed removal', async () => {
    const { scope, repo } = setup();
    // Removing an absent record counts as success.
    expect(await repo.removeLocalAuth()).toBe(true);
    await repo.setLocalAuth(alice);
    expect(await repo.removeLocalAuth()).toBe(true);
    expect(scope.secureStore.data.has(authKey)).toBe(false);
    await repo.setLocalAuth(alice);
    scope.secureStore.failNext('remove');
    expect(await repo.removeLocalAuth()).toBe(false);
    expect(scope.secureStore.data.has(authKey)).toBe(true);
  });

  it('fails setLocalAuth when the store fails', async () => {
    const { scope, repo } = setup();
    scope.secureStore.failNext('set');
    // Auth.updateUser relies on this rejection to leave its state unchanged.
    await expect(repo.setLocalAuth(alice)).rejects.toThrow('secure store set failed');
  });
});
