import { BaseStateNotifier } from '../../common/base/base_state_notifier';
import { provider, type Reader } from '../../common/base/scope';
import { UserModel } from '../../models/user/user_model';
import { resetOnSessionChange, resetUserSession } from '../../common/base/session_reset';
import { authRepository } from './auth_repository';
import { sessionRestorerProvider } from './session_restorer';
import { sessionTokenProvider } from './session_token';

/**
 * The signed-in user of the whole app, or the empty user when nobody is signed in. Every change
 * is seen by its watchers; the HTTP clients follow its access token.
 */
export class Auth extends BaseStateNotifier<UserModel> {
  static readonly provider = provider((ctx) => new Auth(ctx.read), {
    keepAlive: true,
    name: 'auth',
  });

  constructor(read: Reader) {
    super(read, UserModel.empty);
  }

  /** True when the current user has a session (an access token record). */
  get signedIn(): boolean {
    return this.state.accessToken !== undefined && this.state.accessToken !== null;
  }

  /**
   * The start-up restore: renews the stored session and keeps it, or signs the user out. Completes
   * with the restored user or the empty user; never fails.
   */
  async getUser(): Promise<UserModel> {
    return this.read(sessionRestorerProvider).restore(this);
  }

  /** Takes the whitelisted withdrawal address the server now holds into the stored user. */
  async updateWhitelistAddress(): Promise<boolean> {
    return this.read(sessionRestorerProvider).refreshWhitelistAddress(this);
  }

  protected override setState(next: UserModel): void {
    super.setState(next);
    if (this.mounted) this.read(sessionTokenProvider).follow(next);
  }

  /**
   * Stores the user and, when the store wrote it, makes it the state. A refused or failed write
   * leaves the state unchanged (a failure passes on to the caller).
   */
  async updateUser(user: UserModel): Promise<boolean> {
    const stored = await this.read(authRepository).setLocalAuth(user);
    if (stored) {
      // A new session, or the end of one, clears the previous user's state first.
      resetOnSessionChange(this.read, this.state, user);
      this.setState(user);
    }
    return stored;
  }

  /**
   * The logout. The in-memory session always ends (the clients lose "Authorization" at once).
   * The stored record is removed and then overwritten with the empty user; when it cannot be
   * removed, overwriting it is enough. False only when neither worked.
   */
  async removeUser(): Promise<boolean> {
    const repository = this.read(authRepository);
    resetUserSession(this.read, 'ended');
    this.setState(UserModel.empty);
    const removed = await repository.removeLocalAuth();
    const overwrite = repository.setLocalAuth(UserModel.empty).catch(() => false);
    if (removed) {
      void overwrite;
      return true;
    }
    return overwrite;
  }
}
