import { provider } from '../../common/base/scope';
import type { UserModel } from '../../models/user/user_model';

/** What the restore needs of the session holder, handed in so the holder can call it. */
export interface SessionHolder {
  readonly state: UserModel;
  updateUser(user: UserModel): Promise<boolean>;
  removeUser(): Promise<boolean>;
}

/**
 * The session holder's two operations that talk to the server. They need the token renewal and
 * the profile fetch of the services, which sit above this layer, so the services supply them:
 * the app's scope binds this provider (`createAppScope`).
 */
export interface SessionRestorer {
  /** The start-up restore; completes with the restored user or the empty user, never fails. */
  restore(holder: SessionHolder): Promise<UserModel>;
  /** Takes the whitelisted address the server now holds into the stored user. */
  refreshWhitelistAddress(holder: SessionHolder): Promise<boolean>;
}

export const sessionRestorerProvider = provider<SessionRestorer>(
  () => {
    throw new Error('This scope has no session restorer: create it with createAppScope');
  },
  { keepAlive: true, name: 'sessionRestorer' },
);
