/*
 * Turns the steps of a registration into JSON posts and hands each answer back undecided.
 * SignupService supplies the form's values, unwraps the answers of the address check and the code
 * request, and settles the registration's answer itself, so a refusal is not turned into an error
 * here.
 */
import { BaseRepository } from '../../common/base/base_repository';
import { provider } from '../../common/base/scope';
import { SignInResponse } from '../../models/auth/sign_in_response';
import { CommonResponse } from '../../models/common/common_response';
import { CommonResponseBool } from '../../models/common/common_response_bool';

/** "/customer/check-email-exist", "/customer/send-email-otp" and "/customer/register". */
export class SignupRepository extends BaseRepository {
  static readonly provider = provider((ctx) => new SignupRepository(ctx.read), {
    name: 'SignupRepository',
  });

  checkEmailExist(email: string): Promise<CommonResponseBool> {
    return this.httpClient.post('/customer/check-email-exist', CommonResponseBool, { email });
  }

  sendEmailOTP(email: string, firstName: string): Promise<CommonResponse> {
    return this.httpClient.post('/customer/send-email-otp', CommonResponse, {
      email,
      first_name: firstName,
    });
  }

  /**
   * Nine strings in a row: the compiler cannot notice two of them swapped, so callers must keep
   * this order.
   */
  signUp(
    email: string,
    password: string,
    firstName: string,
    lastName: string,
    countryCode: string,
    contactNo: string,
    deviceToken: string,
    deviceOs: string,
    otp: string,
  ): Promise<SignInResponse> {
    // One argument fills both password fields, so they cannot differ. The service's test pins this
    // key order, with otp last.
    return this.httpClient.post('/customer/register', SignInResponse, {
      email,
      password,
      re_password: password,
      first_name: firstName,
      last_name: lastName,
      country_code: countryCode,
      contact_no: contactNo,
      device_token: deviceToken,
      device_os: deviceOs,
      otp,
    });
  }
}
