import { BaseStateNotifier } from '../../common/base/base_state_notifier';
import { provider, type Reader } from '../../common/base/scope';
import { required, unwrap } from '../../common/base/service_utils';
import { AppUtils } from '../../common/utils/app_utils';
import { SignInResponseState } from '../../models/auth/sign_in_response_state';
import { SignInState } from '../../models/auth/sign_in_state';
import { ResponseError } from '../../models/response_error/response_error';
import type { UserModel } from '../../models/user/user_model';
import { Auth } from '../../providers/auth/auth';
import { DashboardService } from '../dashboard/dashboard_service';
import { PushyDeviceTokenProvider } from '../general/pushy_device_token_provider';
import { WalletService } from '../wallet/wallet_service';
import { dateOfBirthParts } from './date_of_birth';
import { SignInRepository } from './signin_repository';
import { refreshTokenText } from './token_text';
import { fetchUserInfo } from './user_info';

/** What the chain after a sign-in needs of the screen that started it. */
export interface ThingsReadyScreen {
  /** Shows the failure that ended the chain (the message bar, default duration). */
  fail(error: unknown): void;
  showLoader(): void;
  hideLoader(): void;
  /** Replaces the current page by the route. */
  replace(path: string): void;
}

/** The sign-in form, the sign-in itself and what follows it. */
export class SigninService extends BaseStateNotifier<SignInState> {
  static readonly provider = provider((ctx) => new SigninService(ctx.read), {
    keepAlive: true,
    name: 'SigninService',
    // Emptied when a session ends; a sign-in keeps what was typed, as the form always does.
    sessionReset: (service, reason) => {
      if (reason === 'ended') service.clearForm();
    },
  });

  constructor(read: Reader) {
    super(read, new SignInState());
  }

  /** Replaces the given fields; an omitted or null field keeps its value. */
  updateForm({ email, password }: { email?: string | null; password?: string | null }): void {
    let form = this.state;
    if (email !== undefined && email !== null) form = form.copyWith({ email });
    if (password !== undefined && password !== null) form = form.copyWith({ password });
    this.setState(form);
  }

  /** Empties the form (the typed password goes with it) when the session ends. */
  clearForm(): void {
    this.setState(new SignInState());
  }

  async signIn(): Promise<SignInResponseState> {
    const deviceToken = this.read(PushyDeviceTokenProvider.provider).state;
    const deviceOs = AppUtils.getDeviceOS();
    const { email, password } = this.state;
    const envelope = await this.read(SignInRepository.provider).signIn(
      email,
      password,
      deviceToken,
      deviceOs,
    );
    const answer = unwrap(envelope);
    return new SignInResponseState().copyWith({
      token: required(answer.token, 'access token'),
      refreshToken: answer.refreshToken,
      isActive: answer.isActive,
    });
  }

  /** The profile of the token's user, fetched with that token whoever is signed in. */
  getUserInfo(accessToken: string): Promise<UserModel> {
    return fetchUserInfo(this.read, accessToken);
  }

  /**
   * Starts the chain after a successful sign-in and returns before it has run: fetch the profile
   * with the new token, store it as the session, preload the figure and the wallet, open the
   * shell. A failure anywhere is shown once in the message bar and ends the chain. Throws at once
   * when the result carries no access token.
   */
  getThingsReady(screen: ThingsReadyScreen, state: SignInResponseState): void {
    const token = required(state.token, 'access token');
    void this.runThingsReady(screen, state, token.accessToken ?? '');
  }

  private async runThingsReady(
    screen: ThingsReadyScreen,
    state: SignInResponseState,
    accessToken: string,
  ): Promise<void> {
    try {
      const profile = await this.getUserInfo(accessToken);
      const user = profile.copyWith({
        accessToken: state.token,
        refreshToken: refreshTokenText(state.refreshToken),
        ...dateOfBirthParts(profile.dateOfBirth),
      });
      screen.showLoader();
      let stored: boolean;
      try {
        stored = await this.read(Auth.provider).updateUser(user);
      } finally {
        screen.hideLoader();
      }
      // Opening the shell without a stored session would leave the user signed out inside it.
      if (!stored) throw ResponseError.defaultError;
      await this.getReadyInfo();
      screen.showLoader();
      screen.replace('/dashboard');
    } catch (error) {
      screen.fail(error);
    } finally {
      screen.hideLoader();
    }
  }

  /** Loads the dashboard figure, then the wallet; a failure ends it silently. */
  async getReadyInfo(): Promise<void> {
    try {
      await this.read(DashboardService.provider).getDashboardFigure();
      await this.read(WalletService.provider).getUserWallet();
    } catch {
      // The shell loads what is missing itself.
    }
  }
}
