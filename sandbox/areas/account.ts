// The "/customer/" endpoints: sign-in, profile, sign-up with an e-mailed code, token renewal,
// profile update and the password flows.
import {
  failed,
  success,
  type ApiContext,
  type ApiReply,
  type SandboxModule,
  type SandboxUser,
} from '../contract';
import { InputError, integer, isEmail, isPassword, optionalText, text } from '../input';
import { blankProfile } from '../seed';
import { stateOf, type TokenPair } from '../state';
import { countryById } from './general';

/**
 * Only the wording lives here; isPassword makes the decision in newPassword, so a change to the
 * rule has to touch both.
 */
const PASSWORD_RULE = 'The password must be 8 to 16 characters without spaces';

/**
 * A missing key or a value of another kind becomes '', so the answer keeps a text under the key. A
 * height stored as the number 180 would come out as '', not as '180'.
 */
function str(profile: Record<string, unknown>, key: string): string {
  const v = profile[key];
  return typeof v === 'string' ? v : '';
}

/**
 * Only the literal true counts; 1, 'true' and a missing key all give false.
 */
function flag(profile: Record<string, unknown>, key: string): boolean {
  return profile[key] === true;
}

/** The profile as GET "/customer/me" gives it: the server's 29 keys in the record's order. */
export function profileJson(user: SandboxUser): Record<string, unknown> {
  // The account's own fields come straight from the user, while the loosely typed profile record
  // goes through str and flag, which settle the kind of each value.
  const p = user.profile;
  // Addresses drops entries that are not texts and filter builds a new array. SocialLogin entries
  // are not checked one by one, so they are cloned deeply; without that, a change to the answer
  // would reach the stored profile.
  return {
    Id: String(user.id),
    Username: str(p, 'username'),
    Email: user.email,
    FreeShipping: flag(p, 'freeShipping'),
    Active: user.isActive,
    Deleted: flag(p, 'deleted'),
    Gender: str(p, 'gender'),
    FirstName: user.firstName,
    LastName: user.lastName,
    DateOfBirth: str(p, 'dateOfBirth'),
    StreetAddress: str(p, 'streetAddress'),
    StreetAddress2: str(p, 'streetAddress2'),
    ZipPostalCode: str(p, 'zipPostalCode'),
    City: str(p, 'city'),
    CountryId: str(p, 'countryId'),
    CountryName: str(p, 'countryName'),
    CountryCode: str(p, 'countryCode'),
    StateProvinceId: str(p, 'stateProvinceId'),
    StateProvinceName: str(p, 'stateProvinceName'),
    Phone: str(p, 'phone'),
    Addresses: Array.isArray(p.addresses)
      ? p.addresses.filter((a): a is string => typeof a === 'string')
      : [],
    Age: str(p, 'age'),
    Height: str(p, 'height'),
    ReferralCode: str(p, 'referralCode'),
    SocialLogin: Array.isArray(p.socialLogin) ? structuredClone(p.socialLogin) : [],
    PictureUrl: str(p, 'pictureUrl'),
    BMProfileId: str(p, 'bmProfileId'),
    GoogleAuthKey: user.googleAuthKey,
    WhitelistAddress: user.whitelistAddress,
  };
}

/** The sign-in answer of login, registration and renewal, keys in the record's order. */
export function signInAnswer(
  user: SandboxUser,
  pair: TokenPair,
  message: string,
  ttl: number,
): ApiReply {
  // The three callers pass state.accessTokenTtlSeconds as ttl, so expires_in is in seconds.
  // ProfileId is the id as text, the same form as Id in profileJson.
  return success({
    Message: message,
    AccessToken: { access_token: pair.accessToken, token_type: 'Bearer', expires_in: ttl },
    RefreshToken: pair.refreshToken,
    Email: user.email,
    IsActive: user.isActive,
    UploadToken: '',
    ProfileId: String(user.id),
  });
}

/**
 * The address is trimmed before the check, and the trimmed form is returned. The code flows use
 * that one string to send, check and consume a code, so surrounding spaces cannot separate the
 * steps.
 */
function email(ctx: ApiContext): string {
  const value = text(ctx, 'email').trim();
  if (!isEmail(value)) throw new InputError('The e-mail address is not valid');
  return value;
}

/**
 * Without repeatKey the comparison is skipped, as in the forgotten-password reset, which sends the
 * new password once. allowEmpty lets an empty value reach the checks below, so it is answered with
 * their messages.
 */
function newPassword(ctx: ApiContext, key: string, repeatKey?: string): string {
  const value = text(ctx, key, { allowEmpty: true });
  // The comparison comes before the rule: two different passwords report the mismatch even when
  // neither would pass isPassword.
  if (repeatKey !== undefined && text(ctx, repeatKey, { allowEmpty: true }) !== value) {
    throw new InputError('The two passwords do not match');
  }
  if (!isPassword(value)) throw new InputError(PASSWORD_RULE);
  return value;
}

/**
 * The body is built by hand because these answers carry no Data key at all; commonText is the
 * variant that sends one.
 */
function messageOnly(message: string): ApiReply {
  return { status: 200, body: { Status: 'success', Message: message } };
}

/**
 * Callers that leave out data still send the key, as Data: ''.
 */
function commonText(message: string, data = ''): ApiReply {
  return success({ Message: message, Data: data });
}

/**
 * Three zeros mean that no date is given and yield ''. A partly filled date such as 2000, 0, 0 is
 * not that case and ends in the InputError below.
 */
function dateOfBirth(year: number, month: number, day: number): string {
  if (year === 0 && month === 0 && day === 0) return '';
  // Date.UTC rolls impossible days over instead of failing: 2023, 2, 30 becomes 2 March 2023.
  // Using UTC throughout keeps the server's time zone from shifting the day.
  const d = new Date(Date.UTC(year, month - 1, day));
  // Comparing the parts with the input exposes a rollover: in the example above the month index is
  // 2 where 1 was asked for. The year range also keeps the year at four digits.
  const valid =
    year >= 1900 &&
    year <= 9999 &&
    d.getUTCFullYear() === year &&
    d.getUTCMonth() === month - 1 &&
    d.getUTCDate() === day;
  if (!valid) throw new InputError('The date of birth is not a valid date');
  // Padding gives a fixed width, so 1990, 7, 4 becomes '1990-07-04'.
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${year}-${pad(month)}-${pad(day)}`;
}

/**
 * Handlers follow one pattern: read and check the input, which throws InputError when malformed,
 * then ask the state, whose refusals are returned through failed, and change something only after
 * that. Keep this order when adding a route, or a refused request may leave half a change behind.
 */
export const accountModule: SandboxModule = {
  name: 'account',
  // Nothing to clear: the module holds no data of its own, and users, codes and tokens are reached
  // through ctx.core.
  reset() {},
  routes: [
    {
      method: 'POST',
      path: '/customer/login',
      auth: false,
      handle(ctx) {
        const state = stateOf(ctx.core);
        // The address is only looked up here, without the format check of email(), so an unknown
        // one ends in the same refusal as a wrong password.
        const address = text(ctx, 'email');
        const password = text(ctx, 'password', { allowEmpty: true });
        // Both device values are read and then dropped; the sign-in does not depend on them.
        optionalText(ctx, 'device_token');
        optionalText(ctx, 'device_os');
        const user = state.userByEmail(address);
        if (!user || !state.passwordMatches(user, password)) {
          return failed(['The e-mail address or the password is wrong']);
        }
        // An account that is not verified yet still gets its pair; the app decides on IsActive.
        const pair = state.issueTokens(user);
        return signInAnswer(user, pair, 'Signed in', state.accessTokenTtlSeconds);
      },
    },
    {
      method: 'GET',
      path: '/customer/me',
      auth: true,
      // The assertion on ctx.user rests on auth: true above; with auth off, an undefined user
      // could reach profileJson.
      handle: (ctx) => success({ Data: profileJson(ctx.user!) }),
    },
    {
      method: 'POST',
      path: '/customer/refresh-token',
      auth: false,
      // With auth off, the two tokens in the body are what identifies the user, not a signed-in
      // ctx.user.
      handle(ctx) {
        const state = stateOf(ctx.core);
        const access = text(ctx, 'AccessToken');
        const refresh = text(ctx, 'RefreshToken');
        const pair = state.rotateTokens(access, refresh);
        // The user is found through the id in the new pair, and the lookup is skipped when the
        // rotation gave none.
        const user = pair && state.userById(pair.userId);
        // A failed rotation and a user who no longer exists get the same answer. It carries status
        // 401, unlike the other refusals in this module, which pass no status.
        if (!pair || !user) return failed(['The session has ended; please sign in again'], 401);
        return signInAnswer(user, pair, 'Token renewed', state.accessTokenTtlSeconds);
      },
    },
    {
      method: 'POST',
      path: '/customer/check-email-exist',
      auth: false,
      handle(ctx) {
        const address = email(ctx);
        // An unknown address is a normal success with Data false and an empty Message, not a
        // failure.
        const exists = ctx.core.userByEmail(address) !== undefined;
        return success({ Message: exists ? 'The e-mail address is registered' : '', Data: exists });
      },
    },
    {
      method: 'POST',
      path: '/customer/send-email-otp',
      auth: false,
      handle(ctx) {
        const state = stateOf(ctx.core);
        const address = email(ctx);
        optionalText(ctx, 'first_name');
        // This check stands before sendCode so that a registered address is not sent a sign-up
        // code.
        if (state.userByEmail(address)) {
          return failed(['This e-mail address is already registered']);
        }
        // The purpose 'signup' must match the one that register checks and consumes; the password
        // flow uses 'forgot'.
        state.sendCode(address, 'signup');
        return commonText('A code was sent to your e-mail address');
      },
    },
    {
      method: 'POST',
      path: '/customer/register',
      auth: false,
      handle(ctx) {
        const state = stateOf(ctx.core);
        const address = email(ctx);
        const password = newPassword(ctx, 'password', 're_password');
        const firstName = text(ctx, 'first_name');
        const lastName = text(ctx, 'last_name');
        const countryCode = text(ctx, 'country_code', { allowEmpty: true });
        const contact = text(ctx, 'contact_no', { allowEmpty: true });
        optionalText(ctx, 'device_token');
        optionalText(ctx, 'device_os');
        const otp = text(ctx, 'otp', { allowEmpty: true });
        // The number is optional, but when given it needs 5 to 15 digits: '12345' passes, while
        // '1234' and '+60123456' are refused.
        if (contact !== '' && !/^\d{5,15}$/.test(contact)) {
          throw new InputError('The contact number must be digits only');
        }
        // Asked again although send-email-otp checked it, because the address may have been
        // registered between the two calls.
        if (state.userByEmail(address))
          return failed(['This e-mail address is already registered']);
        // checkCode returns the reason for a refusal, or a falsy value when the code is accepted.
        const refused = state.checkCode(address, 'signup', otp);
        if (refused) return failed([refused]);
        // The code is used up only once every check has passed, so a mistyped password does not
        // reach this step and cost the user the code.
        state.consumeCode(address, 'signup');
        // The e-mailed code has proved the address, so the new account is active.
        const user = state.addUser({
          email: address,
          password,
          firstName,
          lastName,
          isActive: true,
          profile: { ...blankProfile(), countryCode, phone: contact },
        });
        const pair = state.issueTokens(user);
        return signInAnswer(user, pair, 'Registered', state.accessTokenTtlSeconds);
      },
    },
    {
      method: 'PUT',
      path: '/customer/update-profile',
      auth: true,
      handle(ctx) {
        const user = ctx.user!;
        const firstName = text(ctx, 'first_name');
        const lastName = text(ctx, 'last_name');
        const countryCode = text(ctx, 'country_code', { allowEmpty: true });
        const phone = text(ctx, 'contact_no', { allowEmpty: true });
        const height = text(ctx, 'height', { allowEmpty: true });
        const age = text(ctx, 'age', { allowEmpty: true });
        const gender = text(ctx, 'gender', { allowEmpty: true });
        const countryId = text(ctx, 'country_id', { allowEmpty: true });
        // Three zeros clear the stored date, since dateOfBirth then returns ''.
        const dob = dateOfBirth(
          integer(ctx, 'dob_year'),
          integer(ctx, 'dob_month'),
          integer(ctx, 'dob_day'),
        );
        if (phone !== '' && !/^\d{5,15}$/.test(phone)) {
          throw new InputError('The contact number must be digits only');
        }
        // An empty id means no country and clears the name below; an id that is given must exist
        // in the list. '10' stores 'Malaysia', and '99' is refused.
        const country = countryId === '' ? undefined : countryById(countryId);
        if (countryId !== '' && !country) throw new InputError('Unknown country');
        // Writing starts here, after the last check, so a refused request leaves names and profile
        // as they were.
        user.firstName = firstName;
        user.lastName = lastName;
        // The profile is changed in place and keys not listed, such as city, keep their values.
        // The listed ones are overwritten even by ''. countryName is derived from countryId, while
        // countryCode is stored as sent.
        Object.assign(user.profile, {
          countryCode,
          phone,
          height,
          age,
          gender,
          countryId,
          countryName: country?.country_name ?? '',
          dateOfBirth: dob,
        });
        return commonText('Profile updated');
      },
    },
    {
      method: 'POST',
      path: '/customer/forgot-password',
      auth: false,
      handle(ctx) {
        const state = stateOf(ctx.core);
        const address = email(ctx);
        if (!state.userByEmail(address)) {
          return failed(['No account uses this e-mail address']);
        }
        state.sendCode(address, 'forgot');
        return messageOnly('A code was sent to your e-mail address');
      },
    },
    {
      method: 'POST',
      path: '/customer/verify-forgotpassword-otp',
      auth: false,
      handle(ctx) {
        const state = stateOf(ctx.core);
        const address = email(ctx);
        const otp = text(ctx, 'otp', { allowEmpty: true });
        // The code is checked but not consumed, because reset-forgotpassword needs the same code
        // again.
        const refused = state.checkCode(address, 'forgot', otp);
        if (refused) return failed([refused]);
        return messageOnly('The code is right');
      },
    },
    {
      method: 'POST',
      path: '/customer/reset-forgotpassword',
      auth: false,
      handle(ctx) {
        const state = stateOf(ctx.core);
        const address = email(ctx);
        const otp = text(ctx, 'otp', { allowEmpty: true });
        const password = newPassword(ctx, 'newpassword');
        const user = state.userByEmail(address);
        // The code is checked again here: the verify step alone must not open the reset.
        const refused = state.checkCode(address, 'forgot', otp);
        // A refused code takes precedence over a missing account when both apply.
        if (refused || !user) return failed([refused ?? 'No account uses this e-mail address']);
        state.consumeCode(address, 'forgot');
        user.password = password;
        // Whoever held the old password loses the sessions it opened.
        state.revokeUserTokens(user.id);
        return commonText('Your password was reset');
      },
    },
    {
      method: 'PATCH',
      path: '/customer/reset-password',
      auth: true,
      handle(ctx) {
        const state = stateOf(ctx.core);
        const user = ctx.user!;
        // An empty old password is let through so that passwordMatches judges it like another
        // wrong one.
        const old = text(ctx, 'oldpassword', { allowEmpty: true });
        const password = newPassword(ctx, 'password', 're_password');
        const totp = text(ctx, 'totp', { allowEmpty: true });
        // The password is tested before the authenticator code, so when both are wrong only the
        // password is reported.
        if (!state.passwordMatches(user, old)) return failed(['The current password is wrong']);
        if (!state.verifyTotp(user, totp)) return failed(['The authenticator code is wrong']);
        user.password = password;
        return commonText('Your password was changed');
      },
    },
  ],
};
