/*
 * Checks that the choice to hide amounts lives in the preference store and not in the service's
 * state. The tests write through the service or put raw text under its key, then read the choice
 * back through the service, in the same scope or in a second one that stands for a restart.
 * Reading falls back to false on odd or unreachable data, while writing lets the failure through.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overrideProvider } from '../../common/base/scope';
import { TokenModel } from '../../models/user/token_model';
import { UserModel } from '../../models/user/user_model';
import { Auth } from '../../providers/auth/auth';
import { sharedPreferenceProvider } from '../../providers/shared_preference/shared_preference_provider';
import { createTestScope, type TestScope } from '../../test_support/scope';
import { UserValueHiddenServiceState, valueHiddenKey } from './user_value_hidden_service';

let scope: TestScope;
beforeEach(() => {
  scope = createTestScope();
});
afterEach(() => scope.dispose());

/**
 * The default is evaluated at each call, so it picks up the scope that beforeEach has just made.
 */
const service = (s: TestScope = scope) => s.read(UserValueHiddenServiceState.provider);

describe('UserValueHiddenServiceState', () => {
  it('reads false on a fresh install', async () => {
    expect(await service().getIsValueHiddenSetting()).toBe(false);
  });

  it('keeps a stored choice across a restart and a sign-out, leaving its own state false', async () => {
    const auth = scope.read(Auth.provider);
    await auth.updateUser(
      UserModel.empty.copyWith({ accessToken: new TokenModel({ accessToken: 't' }) }),
    );
    expect(await service().setIsValueHidden(true)).toBe(true);
    expect(scope.preferences.data.get(valueHiddenKey)).toBe('true');
    await auth.removeUser();
    expect(await service().getIsValueHiddenSetting()).toBe(true);
    // Reading the stored choice returns it without copying it into the state, which stays at its
    // initial false.
    expect(service().state).toBe(false);

    // A new run over the same device storage.
    const restarted = createTestScope();
    try {
      // The second scope has its own preferences, so the stored text is carried over by hand to
      // act as the same device.
      restarted.preferences.data.set(valueHiddenKey, scope.preferences.data.get(valueHiddenKey)!);
      expect(await service(restarted).getIsValueHiddenSetting()).toBe(true);
    } finally {
      restarted.dispose();
    }
    await service().setIsValueHidden(false);
    expect(await service().getIsValueHiddenSetting()).toBe(false);
  });

  it.each(['yes', '1', '', '{"v":true}'])('reads the stored value %j as false', async (text) => {
    scope.preferences.data.set(valueHiddenKey, text);
    expect(await service().getIsValueHiddenSetting()).toBe(false);
  });

  // The read awaits the store inside its try block and turns the rejection into false; the write
  // has no catch, so its caller learns that nothing was saved.
  it('reads false when the store cannot be read, and fails a write the store refuses', async () => {
    const broken = createTestScope({
      baseURL: 'http://127.0.0.1:9/api',
      overrides: [
        overrideProvider(sharedPreferenceProvider, () =>
          Promise.reject(new Error('no preference store')),
        ),
      ],
    });
    try {
      expect(await service(broken).getIsValueHiddenSetting()).toBe(false);
      await expect(service(broken).setIsValueHidden(true)).rejects.toThrow('no preference store');
    } finally {
      broken.dispose();
    }
  });
});
