import { BaseStateNotifier } from '../../common/base/base_state_notifier';
import { provider, type Reader } from '../../common/base/scope';
import { required, unwrap } from '../../common/base/service_utils';
import { SignInResponseState } from '../../models/auth/sign_in_response_state';
import { UserModel } from '../../models/user/user_model';
import { dateOfBirthParts } from '../signin/date_of_birth';
import { CustomerRepository } from './customer_repository';

type ProfileFormFields = 'countryCode' | 'countryId' | 'firstName' | 'lastName' | 'phone';

/** A date part as the server takes it: a decimal integer, or 0 when the text is not one. */
export function datePartNumber(text: string): number {
  if (!/^-?\d+$/.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/** The token renewal and the profile form with its update. */
export class CustomerService extends BaseStateNotifier<UserModel> {
  static readonly provider = provider((ctx) => new CustomerService(ctx.read), {
    keepAlive: true,
    name: 'CustomerService',
    sessionReset: (service) => service.clearForm(),
  });

  constructor(read: Reader) {
    super(read, UserModel.empty);
  }

  /**
   * Starts the form from the signed-in user, so that a save sends the user's own gender, age,
   * height, date of birth and country instead of empty values. The tokens stay out of the form.
   */
  startEditing(user: UserModel): void {
    const own = { dobYear: user.dobYear, dobMonth: user.dobMonth, dobDay: user.dobDay };
    const parts =
      own.dobYear === '' && own.dobMonth === '' && own.dobDay === ''
        ? dateOfBirthParts(user.dateOfBirth)
        : own;
    this.setState(user.copyWith({ accessToken: undefined, refreshToken: '', ...parts }));
  }

  /** Replaces the given fields; an omitted or null field keeps its value. */
  updateForm(changes: { [K in ProfileFormFields]?: string | null }): void {
    const given: Partial<Record<ProfileFormFields, string>> = {};
    for (const key of Object.keys(changes) as ProfileFormFields[]) {
      const value = changes[key];
      if (value !== undefined && value !== null) given[key] = value;
    }
    this.setState(this.state.copyWith(given));
  }

  /** Empties the form when the session changes. */
  clearForm(): void {
    this.setState(UserModel.empty);
  }

  /**
   * Exchanges a token pair for a new one. A refusal, or a server out of reach, completes with a
   * result without a token rather than failing; only a success without a token fails.
   */
  async refreshToken(accessToken: string, refreshToken: string): Promise<SignInResponseState> {
    const empty = new SignInResponseState();
    let envelope;
    try {
      envelope = await this.read(CustomerRepository.provider).refreshToken(
        accessToken,
        refreshToken,
      );
    } catch {
      return empty;
    }
    return envelope.when(
      (answer) =>
        empty.copyWith({
          token: required(answer.token, 'access token'),
          refreshToken: answer.refreshToken,
        }),
      () => empty,
    );
  }

  /** Sends the form as it is now; completes with the form as it is when the answer arrives. */
  async updateProfile(): Promise<UserModel> {
    const form = this.state;
    const envelope = await this.read(CustomerRepository.provider).updateProfile({
      firstName: form.firstName,
      lastName: form.lastName,
      countryCode: form.countryCode,
      contactNo: form.phone,
      height: form.height,
      age: form.age,
      gender: form.gender,
      countryId: form.countryId,
      dobYear: datePartNumber(form.dobYear),
      dobMonth: datePartNumber(form.dobMonth),
      dobDay: datePartNumber(form.dobDay),
    });
    unwrap(envelope);
    return this.state;
  }
}
