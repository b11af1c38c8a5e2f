import { provider, type Reader } from '../../common/base/scope';
import { unwrap } from '../../common/base/service_utils';
import { InFlightGuard } from '../common/money_action';
import { ForgotPasswordRepository } from './forgot_password_repository';

/**
 * The submissions that use up a code or the old password, once per run: the service itself is
 * released between uses, so a second tap may find a new one, and must still get the running call.
 */
const submissionGuardProvider = provider(() => new InFlightGuard(), {
  keepAlive: true,
  name: 'ForgotPasswordSubmissions',
});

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

  /** A second call with the same values while one runs gets the running call. */
  resetForgotPassword(email: string, otp: string, newpassword: string): Promise<string> {
    const key = ['resetForgotPassword', email, otp, newpassword];
    return this.read(submissionGuardProvider).run(key, async () => {
      return unwrap(await this.repository.resetForgotPassword(email, otp, newpassword)).message;
    });
  }

  /** A second call with the same values while one runs gets the running call. */
  resetPassword(oldpassword: string, password: string, totp: string): Promise<string> {
    const key = ['resetPassword', oldpassword, password, totp];
    return this.read(submissionGuardProvider).run(key, async () => {
      return unwrap(await this.repository.resetPassword(oldpassword, password, totp)).message;
    });
  }
}
