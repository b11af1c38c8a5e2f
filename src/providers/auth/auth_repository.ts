import { BaseRepository } from '../../common/base/base_repository';
import { provider, type Reader } from '../../common/base/scope';
import { parseJson } from '../../models/common/json';
import { UserModel } from '../../models/user/user_model';
import { secureStoreProvider } from '../secure_storage/secure_storage';
import { sharedPreferenceProvider } from '../shared_preference/shared_preference_provider';

/** The key of the session record, in the protected storage and in the old preference store. */
export const authKey = 'auth';

/**
 * The signed-in user on the device: the user record's JSON under "auth" in the protected storage.
 * It sends no requests.
 */
export class AuthRepository extends BaseRepository {
  static readonly provider = provider((ctx) => new AuthRepository(ctx.read), {
    name: 'authRepository',
  });

  constructor(read: Reader) {
    super(read);
  }

  /** Stores the user, replacing any earlier record; true when the store wrote it. */
  async setLocalAuth(user: UserModel): Promise<boolean> {
    await this.read(secureStoreProvider).set(authKey, JSON.stringify(user.toJson()));
    return true;
  }

  /** The stored user, or the empty user when there is none or it cannot be read. Never fails. */
  async getLocalAuth(): Promise<UserModel> {
    try {
      const text = (await this.read(secureStoreProvider).get(authKey)) ?? (await this.takeOver());
      if (text === null) return UserModel.empty;
      return UserModel.fromJson(parseJson(text));
    } catch {
      return UserModel.empty;
    }
  }

  /** Removes the stored user; the store's report, or false when the removal failed. */
  async removeLocalAuth(): Promise<boolean> {
    try {
      await this.read(secureStoreProvider).remove(authKey);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * A record that an earlier installation left in the plain preference store moves into the
   * protected storage, once: it leaves the preference store only after the move was written.
   */
  private async takeOver(): Promise<string | null> {
    const prefs = await this.read(sharedPreferenceProvider);
    const text = await prefs.getString(authKey);
    if (text === null) return null;
    await this.read(secureStoreProvider).set(authKey, text);
    await prefs.remove(authKey);
    return text;
  }
}

/** The provider of `AuthRepository`, released when nothing holds it. */
export const authRepository = AuthRepository.provider;
