import type { Reader } from '../../common/base/scope';
import { UserModel } from '../../models/user/user_model';
import { authRepository } from '../../providers/auth/auth_repository';
import type { SessionHolder } from '../../providers/auth/session_restorer';
import { refreshTokenText } from '../signin/token_text';
import { fetchUserInfo } from '../signin/user_info';
import { CustomerService } from './customer_service';

/**
 * The start-up restore: renews the stored session's tokens, takes the whitelisted address from a
 * fresh profile and stores the stored record with those three fields new, the rest unchanged.
 * Any failure, or a write that the store refuses, signs the user out. It never fails.
 */
export async function restoreSession(read: Reader, holder: SessionHolder): Promise<UserModel> {
  try {
    const stored = await read(authRepository).getLocalAuth();
    const accessToken = stored.accessToken;
    if (accessToken === undefined || accessToken === null) return UserModel.empty;
    const renewed = await read(CustomerService.provider).refreshToken(
      accessToken.accessToken ?? '',
      stored.refreshToken,
    );
    const token = renewed.token;
    if (token === undefined || token === null) {
      await holder.removeUser();
      return UserModel.empty;
    }
    const profile = await fetchUserInfo(read, token.accessToken ?? '');
    const restored = stored.copyWith({
      accessToken: token,
      refreshToken: refreshTokenText(renewed.refreshToken),
      whitelistAddress: profile.whitelistAddress,
    });
    // A record left with the old, now renewed-away tokens would only fail at the next start.
    if (!(await holder.updateUser(restored))) throw new Error('The session could not be stored');
    return holder.state;
  } catch {
    await holder.removeUser().catch(() => false);
    return UserModel.empty;
  }
}

/**
 * Takes the whitelisted address that the server now holds into the stored user. Fails when there
 * is no stored session or the profile cannot be fetched; completes with whether it was stored.
 */
export async function refreshWhitelistAddress(
  read: Reader,
  holder: SessionHolder,
): Promise<boolean> {
  const stored = await read(authRepository).getLocalAuth();
  const accessToken = stored.accessToken;
  if (accessToken === undefined || accessToken === null) {
    throw new Error('Nobody is signed in');
  }
  const profile = await fetchUserInfo(read, accessToken.accessToken ?? '');
  return holder.updateUser(stored.copyWith({ whitelistAddress: profile.whitelistAddress }));
}
