import { BaseStateNotifier } from '../../common/base/base_state_notifier';
import { provider, type Reader } from '../../common/base/scope';
import { unwrap } from '../../common/base/service_utils';
import { AppUtils } from '../../common/utils/app_utils';
import { SignInResponseState } from '../../models/auth/sign_in_response_state';
import { SignUpState } from '../../models/auth/sign_up_state';
import { PushyDeviceTokenProvider } from '../general/pushy_device_token_provider';
import { InFlightGuard, settleMoneyAction, type UnconfirmedReason } from '../common/money_action';
import { SignupRepository } from './signup_repository';

type SignUpFields =
  'countryCode' | 'email' | 'firstName' | 'lastName' | 'mobileNumber' | 'password';

/**
 * How a registration ended. The server uses the code up, so an answer lost after the request was
 * sent (or a success without its tokens) counts as done: a retry could only be refused.
 */
export type SignUpOutcome =
  | { readonly kind: 'done'; readonly answer: SignInResponseState }
  | { readonly kind: 'doneUnconfirmed'; readonly reason: UnconfirmedReason };

/** The sign-up form, the address check, the e-mailed code and the registration. */
export class SignupService extends BaseStateNotifier<SignUpState> {
  static readonly provider = provider((ctx) => new SignupService(ctx.read), {
    keepAlive: true,
    name: 'SignupService',
    // Emptied when a session ends; a sign-in keeps what was typed, as the form always does.
    sessionReset: (service, reason) => {
      if (reason === 'ended') service.clearForm();
    },
  });

  // A registration consumes its code: a second submission while one runs gets the running call.
  private readonly submitting = new InFlightGuard();

  constructor(read: Reader) {
    super(read, new SignUpState());
  }

  /** Replaces the given fields; an omitted or null field keeps its value. */
  updateForm(changes: { [K in SignUpFields]?: string | null }): void {
    const given: Partial<Record<SignUpFields, string>> = {};
    for (const key of Object.keys(changes) as SignUpFields[]) {
      const value = changes[key];
      if (value !== undefined && value !== null) given[key] = value;
    }
    this.setState(this.state.copyWith(given));
  }

  /** Empties the form (the typed password goes with it) when the session ends. */
  clearForm(): void {
    this.setState(new SignUpState());
  }

  /** True when the form's address is already registered; an answer without a flag means free. */
  async checkEmailExist(): Promise<boolean> {
    const envelope = await this.read(SignupRepository.provider).checkEmailExist(this.state.email);
    return unwrap(envelope).data;
  }

  /** Asks the server to e-mail a code to the form's address; the code never reaches the app. */
  async sendEmailOTP(): Promise<void> {
    const { email, firstName } = this.state;
    unwrap(await this.read(SignupRepository.provider).sendEmailOTP(email, firstName));
  }

  /**
   * Registers the form's account with the typed code; the server decides on the code. A refusal,
   * or a request that surely never left, throws the error text.
   */
  signUp(otp: string): Promise<SignUpOutcome> {
    const form = this.state;
    const { email, password, firstName, lastName, countryCode, mobileNumber } = form;
    const key = [email, password, firstName, lastName, countryCode, mobileNumber, otp];
    return this.submitting.run(key, () => this.register(form, otp));
  }

  private async register(form: SignUpState, otp: string): Promise<SignUpOutcome> {
    const deviceToken = this.read(PushyDeviceTokenProvider.provider).state;
    const deviceOs = AppUtils.getDeviceOS();
    const { email, password, firstName, lastName, countryCode, mobileNumber } = form;
    const envelope = await this.read(SignupRepository.provider).signUp(
      email,
      password,
      firstName,
      lastName,
      countryCode,
      mobileNumber,
      deviceToken,
      deviceOs,
      otp,
    );
    const settled = settleMoneyAction(envelope, (answer) =>
      answer.token
        ? new SignInResponseState().copyWith({
            token: answer.token,
            refreshToken: answer.refreshToken,
            isActive: answer.isActive,
          })
        : null,
    );
    return settled.kind === 'done' ? { kind: 'done', answer: settled.record } : settled;
  }
}
