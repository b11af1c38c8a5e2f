/*
 * Sends the password requests and hands back each parsed answer without judging it. A recovery
 * goes through the three POST calls, each repeating the email, and from the second on the code,
 * because nothing is kept here between them. The signed-in change is a separate PATCH.
 */
import { BaseRepository } from '../../common/base/base_repository';
import { provider } from '../../common/base/scope';
import { ForgotResponse } from '../../models/auth/forgot_response';
import { CommonResponse } from '../../models/common/common_response';

/** The forgotten-password steps and the signed-in password change. */
export class ForgotPasswordRepository extends BaseRepository {
  static readonly provider = provider((ctx) => new ForgotPasswordRepository(ctx.read), {
    name: 'ForgotPasswordRepository',
  });

  requestForgotPassword(email: string): Promise<ForgotResponse> {
    return this.httpClient.post('/customer/forgot-password', ForgotResponse, { email });
  }

  verifyForgotPasswordOTP(email: string, otp: string): Promise<ForgotResponse> {
    return this.httpClient.post('/customer/verify-forgotpassword-otp', ForgotResponse, {
      email,
      otp,
    });
  }

  resetForgotPassword(email: string, otp: string, newpassword: string): Promise<CommonResponse> {
    return this.httpClient.post('/customer/reset-forgotpassword', CommonResponse, {
      email,
      otp,
      newpassword,
    });
  }

  /**
   * The new password is taken once and sent twice, so the two fields cannot differ; a retyped
   * value has to be compared before this call.
   */
  resetPassword(oldpassword: string, password: string, totp: string): Promise<CommonResponse> {
    return this.httpClient.patch('/customer/reset-password', CommonResponse, {
      oldpassword,
      password,
      re_password: password,
      totp,
    });
  }
}
