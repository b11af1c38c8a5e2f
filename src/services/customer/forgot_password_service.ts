import { provider, type Reader } from '../../common/base/scope';
import { unwrap } from '../../common/base/service_utils';
import { ForgotPasswordRepository } from './forgot_password_repository';

/**
 * The password operations. It holds nothing between the steps of a recovery: each call carries
 * what the server needs. Each completes with the server's message.
 */
export class ForgotPasswordService {
  static readonly provider = provider((ctx) => new ForgotPasswordService(ctx.read), {
    name: 'ForgotPasswordService',
  });

  constructor(readonly read: Reader) {}

  private get repository(): ForgotPasswordRepository {
    return this.read(ForgotPasswordRepository.provider);
  }

  /** The message may be absent when the answer has none. */
  async requestForgotPassword(email: string): Promise<string | undefined> {
    return unwrap(await this.repository.requestForgotPassword(email)).message;
  }

  /** The message may be absent when the answer has none. */
  async verifyForgotPasswordOTP(email: string, otp: string): Promise<string | undefined> {
    return unwrap(await this.repository.verifyForgotPasswordOTP(email, otp)).message;
  }

  async resetForgotPassword(email: string, otp: string, newpassword: string): Promise<string> {
    return unwrap(await this.repository.resetForgotPassword(email, otp, newpassword)).message;
  }

  async resetPassword(oldpassword: string, password: string, totp: string): Promise<string> {
    return unwrap(await this.repository.resetPassword(oldpassword, password, totp)).message;
  }
}
