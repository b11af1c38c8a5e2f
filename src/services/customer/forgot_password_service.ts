import { provider, type Reader } from '../../common/base/scope';
import { unwrap } from '../../common/base/service_utils';
import { InFlightGuard, settleMoneyAction, type UnconfirmedReason } from '../common/money_action';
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
 * How a password reset ended. The server uses the code up, so an answer lost after the request
 * was sent, or one the reader refused, counts as done: the page leads to sign-in instead of
 * inviting a retry that could only be refused.
 */
export type PasswordResetOutcome =
  | { readonly kind: 'done'; readonly message: string }
  | { readonly kind: 'doneUnconfirmed'; readonly reason: UnconfirmedReason };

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

  /**
   * A second call with the same values while one runs gets the running call. A refusal, or a
   * request that surely never left, throws the error text.
   */
  resetForgotPassword(
    email: string,
    otp: string,
    newpassword: string,
  ): Promise<PasswordResetOutcome> {
    const key = ['resetForgotPassword', email, otp, newpassword];
    return this.read(submissionGuardProvider).run(key, async () => {
      const envelope = await this.repository.resetForgotPassword(email, otp, newpassword);
      const settled = settleMoneyAction(envelope, (answer) => answer.message);
      return settled.kind === 'done' ? { kind: 'done', message: settled.record } : settled;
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
