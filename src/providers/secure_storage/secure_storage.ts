import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { SecureStorageWeb } from '@aparajita/capacitor-secure-storage/dist/esm/web.js';
import { Capacitor } from '@capacitor/core';
import { provider } from '../../common/base/scope';

/**
 * The device's protected storage (Keychain or Keystore). In the browser build the plugin falls
 * back to local storage, which is not protected.
 */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** True when a value existed under the key. */
  remove(key: string): Promise<boolean>;
}

// The plugin loads its browser part on first use; a page that went offline before that could not
// read the stored session at all, so the browser build holds that part from the start.
const plugin: Pick<typeof SecureStorage, 'getItem' | 'setItem' | 'remove'> =
  Capacitor.isNativePlatform() ? SecureStorage : new SecureStorageWeb();

export const deviceSecureStore: SecureStore = {
  get: (key) => plugin.getItem(key),
  set: (key, value) => plugin.setItem(key, value),
  remove: (key) => plugin.remove(key),
};

export const secureStoreProvider = provider<SecureStore>(() => deviceSecureStore, {
  keepAlive: true,
  name: 'secureStore',
});
