import { createAppScope } from '../app_scope';
import { overrideProvider, type AppScope, type ProviderOverride } from '../common/base/scope';
import { connectivityProvider } from '../providers/connectivity/connectivity';
import {
  defaultRetryDelaysMs,
  defaultTimeoutMs,
  httpSettingsProvider,
  type HttpSettings,
} from '../providers/http_client/http_settings';
import { secureStoreProvider } from '../providers/secure_storage/secure_storage';
import { sharedPreferenceProvider } from '../providers/shared_preference/shared_preference_provider';
import { FakeConnectivity, MemoryPreferences, MemorySecureStore } from './fakes';

export interface TestScopeOptions {
  /** The server's API base, e.g. `${sandbox.url}/api`. */
  baseURL: string;
  timeoutMs?: number;
  retryDelaysMs?: readonly number[];
  logRequests?: boolean;
  /** Further overrides, applied after the test doubles. */
  overrides?: readonly ProviderOverride[];
}

/** A scope with its test doubles, reachable for the test to drive and inspect. */
export interface TestScope extends AppScope {
  readonly connectivity: FakeConnectivity;
  readonly secureStore: MemorySecureStore;
  readonly preferences: MemoryPreferences;
}

/**
 * A fresh scope whose HTTP clients talk to the given server (through fetch, so no browser origin
 * rules apply), with protected storage, preferences and connectivity in memory.
 */
export function createTestScope(
  opts: TestScopeOptions = { baseURL: 'http://127.0.0.1:9/api' },
): TestScope {
  const connectivity = new FakeConnectivity(true);
  const secureStore = new MemorySecureStore();
  const preferences = new MemoryPreferences();
  const settings: HttpSettings = {
    baseURL: opts.baseURL,
    timeoutMs: opts.timeoutMs ?? defaultTimeoutMs,
    retryDelaysMs: opts.retryDelaysMs ?? defaultRetryDelaysMs,
    logRequests: opts.logRequests ?? false,
    adapter: 'fetch',
  };
  const scope = createAppScope({
    overrides: [
      overrideProvider(httpSettingsProvider, () => settings),
      overrideProvider(connectivityProvider, () => connectivity),
      overrideProvider(secureStoreProvider, () => secureStore),
      overrideProvider(sharedPreferenceProvider, () => Promise.resolve(preferences.store)),
      ...(opts.overrides ?? []),
    ],
  });
  return Object.assign(scope, { connectivity, secureStore, preferences });
}
