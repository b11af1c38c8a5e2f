import type { Reader } from '../../common/base/scope';
import { required, unwrap } from '../../common/base/service_utils';
import type { UserModel } from '../../models/user/user_model';
import { SignInRepository } from './signin_repository';

/**
 * The profile of an access token's user; fails with the error text, or with a program error when
 * a success answer carries no profile. Kept apart from the sign-in service so that the session
 * holder can restore a session without depending on the service that signs in through it.
 */
export async function fetchUserInfo(read: Reader, accessToken: string): Promise<UserModel> {
  const envelope = await read(SignInRepository.provider).getUserInfo(accessToken);
  return required(unwrap(envelope).profile, 'profile');
}
