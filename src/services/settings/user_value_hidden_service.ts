import { BaseStateNotifier } from '../../common/base/base_state_notifier';
import { provider, type Reader } from '../../common/base/scope';
import { sharedPreferenceProvider } from '../../providers/shared_preference/shared_preference_provider';

/** The preference key of the choice to hide amounts; not tied to a user, kept across sign-outs. */
export const valueHiddenKey = 'setting-value-hidden';

/**
 * The choice to hide amounts, kept in the preference store. The holder's own state stays false:
 * each screen reads the stored choice and keeps it as its own view state.
 */
export class UserValueHiddenServiceState extends BaseStateNotifier<boolean> {
  static readonly provider = provider((ctx) => new UserValueHiddenServiceState(ctx.read), {
    keepAlive: true,
    name: 'UserValueHiddenServiceState',
  });

  constructor(read: Reader) {
    super(read, false);
  }

  /** The stored choice; false when it is missing, not a flag, or the store cannot be read. */
  async getIsValueHiddenSetting(): Promise<boolean> {
    try {
      const store = await this.read(sharedPreferenceProvider);
      return (await store.getBool(valueHiddenKey)) ?? false;
    } catch {
      return false;
    }
  }

  /** Stores the choice; true once written, a failure of the store passes on. */
  async setIsValueHidden(value: boolean): Promise<boolean> {
    const store = await this.read(sharedPreferenceProvider);
    await store.setBool(valueHiddenKey, value);
    return true;
  }
}
