/*
 * Sends the token exchange and the profile save to the server and gives the client's typed answer
 * back untouched, leaving refusals for the caller to unwrap.
 */
import { BaseRepository } from '../../common/base/base_repository';
import { provider } from '../../common/base/scope';
import { SignInResponse } from '../../models/auth/sign_in_response';
import { CommonResponse } from '../../models/common/common_response';

/** The profile form as the server takes it. */
export interface ProfileUpdate {
  firstName: string;
  lastName: string;
  countryCode: string;
  contactNo: string;
  height: string;
  age: string;
  gender: string;
  countryId: string;
  /**
   * Numbers here although the form holds text: CustomerService converts each part with
   * datePartNumber, so an empty or malformed part arrives as 0.
   */
  dobYear: number;
  dobMonth: number;
  dobDay: number;
}

/** "/customer/refresh-token" and "/customer/update-profile". */
export class CustomerRepository extends BaseRepository {
  static readonly provider = provider((ctx) => new CustomerRepository(ctx.read), {
    name: 'CustomerRepository',
  });

  refreshToken(accessToken: string, refreshToken: string): Promise<SignInResponse> {
    return this.httpClient.post('/customer/refresh-token', SignInResponse, {
      AccessToken: accessToken,
      RefreshToken: refreshToken,
    });
  }

  /**
   * Renames the form's fields to the server's keys. All eleven go out on every save, so a blank
   * field overwrites with "" or 0 instead of being left out.
   */
  updateProfile(p: ProfileUpdate): Promise<CommonResponse> {
    return this.httpClient.put('/customer/update-profile', CommonResponse, {
      first_name: p.firstName,
      last_name: p.lastName,
      country_code: p.countryCode,
      contact_no: p.contactNo,
      height: p.height,
      age: p.age,
      gender: p.gender,
      country_id: p.countryId,
      dob_year: p.dobYear,
      dob_month: p.dobMonth,
      dob_day: p.dobDay,
    });
  }
}
