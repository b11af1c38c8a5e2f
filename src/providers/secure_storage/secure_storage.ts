import { SecureStorage } from '@aparajita/capacitor-secure-storage';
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

export const deviceSecureStore: SecureStore = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.remove(key),
};

export const secureStoreProvider = provider<SecureStore>(() => deviceSecureStore, {
  keepAlive: true,
  name: 'secureStore',
});
