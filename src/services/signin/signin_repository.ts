/*
 * Sends the login and the profile request of a sign-in through the shared HTTP client, naming the
 * response class for each answer. It keeps no state of its own: credentials and tokens come in as
 * arguments.
 */
import { BaseRepository } from '../../common/base/base_repository';
import { provider } from '../../common/base/scope';
import { GetUserInfoResponse } from '../../models/auth/get_user_info_response';
import { SignInResponse } from '../../models/auth/sign_in_response';

/** "/customer/login" and "/customer/me". */
export class SignInRepository extends BaseRepository {
  static readonly provider = provider((ctx) => new SignInRepository(ctx.read), {
    name: 'SignInRepository',
  });

  signIn(
    email: string,
    password: string,
    deviceToken: string,
    deviceOs: string,
  ): Promise<SignInResponse> {
    // The sign-in test checks both the names and the order of these keys.
    return this.httpClient.post('/customer/login', SignInResponse, {
      email,
      password,
      device_token: deviceToken,
      device_os: deviceOs,
    });
  }

  /** The profile of the token given, whoever is signed in: its header replaces the session's. */
  getUserInfo(accessToken: string): Promise<GetUserInfoResponse> {
    // The explicit header lets a sign-in fetch the profile before its session is stored.
    return this.httpClient.get('/customer/me', GetUserInfoResponse, {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
  }
}
