/*
 * In-memory doubles for protected storage, preferences and connectivity. The two stores expose
 * their `data` maps, so a test can seed them or inspect what was written, and connectivity changes
 * only when the test reports it.
 */
import { ConnectivityState } from '../providers/connectivity/connectivity';
import type { SecureStore } from '../providers/secure_storage/secure_storage';
import {
  preferenceStoreOver,
  type PreferenceStore,
} from '../providers/shared_preference/preference_store';

/** Protected storage in memory; `failNext` makes the named operation throw once. */
export class MemorySecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  /**
   * Operations armed to fail. It is a set, so arming the same one twice before it runs still gives
   * a single failure.
   */
  private readonly failing = new Set<'get' | 'set' | 'remove'>();

  failNext(op: 'get' | 'set' | 'remove'): void {
    this.failing.add(op);
  }

  /**
   * `delete` returns true only if the operation was armed, so one call both tests and disarms it:
   * after `failNext('get')` the next `get` rejects and the one after succeeds.
   */
  private check(op: 'get' | 'set' | 'remove'): void {
    if (this.failing.delete(op)) throw new Error(`secure store ${op} failed`);
  }

  get(key: string): Promise<string | null> {
    // Running the check inside `then` turns its throw into a rejected promise, never a synchronous
    // exception.
    return Promise.resolve().then(() => {
      this.check('get');
      return this.data.get(key) ?? null;
    });
  }

  set(key: string, value: string): Promise<void> {
    return Promise.resolve().then(() => {
      // Checked before the write, so a failed `set` leaves the old value in place.
      this.check('set');
      this.data.set(key, value);
    });
  }

  remove(key: string): Promise<boolean> {
    return Promise.resolve().then(() => {
      this.check('remove');
      return this.data.delete(key);
    });
  }
}

/** The preference store in memory. */
export class MemoryPreferences {
  readonly data = new Map<string, string>();
  readonly store: PreferenceStore = preferenceStoreOver({
    get: (key) => Promise.resolve(this.data.get(key) ?? null),
    set: (key, value) => {
      this.data.set(key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      this.data.delete(key);
      return Promise.resolve();
    },
  });
}

/** Connectivity driven by the test: `goOffline()`, `goOnline()`. */
export class FakeConnectivity extends ConnectivityState {
  constructor(online = true) {
    super(online ? 'wifi' : 'none');
  }
  goOffline(): void {
    this.report('none');
  }
  goOnline(): void {
    this.report('wifi');
  }
}
