import { provider } from '../../common/base/scope';
import { devicePreferenceStore, type PreferenceStore } from './preference_store';

export type { PreferenceStore } from './preference_store';

/** The device's preference store, once it is loaded; released when nothing holds it. */
export const sharedPreferenceProvider = provider<Promise<PreferenceStore>>(
  () => Promise.resolve(devicePreferenceStore),
  { name: 'sharedPreference' },
);
