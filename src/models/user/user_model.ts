import { f } from '../common/record_kinds';
import { apiRecord, type RecordCopy } from '../common/record';
import { SocialLoginModel } from './social_login_model';
import { TokenModel } from './token_model';

const fields = {
  userID: f.text('Id'),
  username: f.text('Username'),
  email: f.text('Email'),
  freeShipping: f.flag('FreeShipping'),
  active: f.flag('Active'),
  deleted: f.flag('Deleted'),
  gender: f.text('Gender'),
  firstName: f.text('FirstName'),
  lastName: f.text('LastName'),
  dateOfBirth: f.text('DateOfBirth'),
  streetAddress: f.text('StreetAddress'),
  streetAddress2: f.text('StreetAddress2'),
  zipPostalCode: f.text('ZipPostalCode'),
  city: f.text('City'),
  countryId: f.text('CountryId'),
  countryName: f.text('CountryName'),
  countryCode: f.text('CountryCode'),
  stateProvinceId: f.text('StateProvinceId'),
  stateProvinceName: f.text('StateProvinceName'),
  phone: f.text('Phone'),
  addresses: f.texts('Addresses'),
  age: f.text('Age'),
  height: f.text('Height'),
  referralCode: f.text('ReferralCode'),
  socialLogin: f.list('SocialLogin', () => SocialLoginModel),
  pictureUrl: f.text('PictureUrl'),
  bmProfileId: f.text('BMProfileId'),
  googleAuthKey: f.secret(f.text('GoogleAuthKey')),
  whitelistAddress: f.text('WhitelistAddress'),
  // Filled by the client, not by the server's profile answer.
  accessToken: f.secret(f.nested('accessToken', () => TokenModel)),
  refreshToken: f.secret(f.text('refreshToken')),
  dobYear: f.text('dobYear'),
  dobMonth: f.text('dobMonth'),
  dobDay: f.text('dobDay'),
};

/**
 * The signed-in user: the server's profile plus the client's tokens and date-of-birth parts.
 * Its JSON is the stored session record. Its text form hides the authenticator key and both
 * tokens; it is still for diagnostics only, never for a log.
 */
export class UserModel extends apiRecord('UserModel', fields) {
  /** Nobody signed in: every text "", every flag false, lists empty, no access token. */
  static readonly empty: UserModel = new UserModel();

  /** A field named with `undefined` becomes absent. */
  copyWith(changes: RecordCopy<typeof fields>): UserModel {
    return this.copyFields(changes);
  }
}
