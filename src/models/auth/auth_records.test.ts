// @vitest-environment node
import { parseJson } from '../common/json';
import { JsonReadError } from '../common/record_kinds';
import { TokenModel } from '../user/token_model';
import { ForgotResponse, ForgotResponseData, ForgotResponseError } from './forgot_response';
import { GetUserInfoResponse } from './get_user_info_response';
import { SignInResponse, SignInResponseData, SignInResponseError } from './sign_in_response';
import { SignInResponseState } from './sign_in_response_state';
import { SignInState } from './sign_in_state';
import { SignUpState } from './sign_up_state';
import { UserModel } from '../user/user_model';

/**
 * Kept as text so that tests can swap one value with replace, which changes only the first match.
 * For that, `true` and the quoted "r" must each occur once here.
 */
const answer =
  '{"Status":"success","AccessToken":{"access_token":"a","token_type":"Bearer","expires_in":60},' +
  '"RefreshToken":"r","IsActive":true}';

describe('SignInResponse', () => {
  it('reads the token, the raw refresh token and the flag, leaving the no-default texts absent', () => {
    const e = SignInResponse.fromJson(parseJson(answer));
    expect(e).toBeInstanceOf(SignInResponseData);
    const s = e.when(
      (x) => x,
      () => undefined,
    );
    // Token records compare by value, so a freshly built one can stand as the expectation.
    expect(
      s?.token?.equals(new TokenModel({ accessToken: 'a', tokenType: 'Bearer', expiresIn: 60 })),
    ).toBe(true);
    expect(s?.refreshToken).toBe('r');
    expect(s?.isActive).toBe(true);
    // The answer carries none of these four keys. Message and email stay undefined and need a
    // check by the caller, while the upload token and the profile id fall back to empty texts.
    expect(s?.message).toBeUndefined();
    expect(s?.email).toBeUndefined();
    expect(s?.uploadToken).toBe('');
    expect(s?.profileID).toBe('');
  });

  it('fails on "IsActive" given as text, but keeps any "RefreshToken" as it came', () => {
    expect(() => SignInResponse.fromJson(parseJson(answer.replace('true', '"true"')))).toThrow(
      JsonReadError,
    );
    // The refresh token is not checked for its type: the number 5 passes through unchanged, so
    // code that uses it cannot assume a string.
    const e = SignInResponse.fromJson(parseJson(answer.replace('"r"', '5')));
    expect(
      e.when(
        (s) => s.refreshToken,
        () => 'failed',
      ),
    ).toBe(5);
  });

  it('reads "AccessToken" that is missing as absent and fails on one that is not an object', () => {
    const e = SignInResponse.fromJson({ Status: 'success' });
    expect(
      e.when(
        (s) => s.token,
        () => undefined,
      ),
    ).toBeUndefined();
    // Only a missing token is tolerated; a plain text in its place throws instead of being read as
    // absent.
    expect(() => SignInResponse.fromJson({ Status: 'success', AccessToken: 'a' })).toThrow(
      JsonReadError,
    );
  });

  it('writes its eight keys in order with "AccessToken" as the token object', () => {
    // Going through text and back shows what is really written. JSON.stringify drops undefined
    // values, so "Message" and "Email", absent from the input, must be written as something else
    // for their keys to appear.
    const back = JSON.parse(JSON.stringify(SignInResponse.fromJson(parseJson(answer)))) as object;
    expect(Object.keys(back)).toEqual([
      'Status',
      'Message',
      'AccessToken',
      'RefreshToken',
      'Email',
      'IsActive',
      'UploadToken',
      'ProfileId',
    ]);
    expect((back as Record<string, unknown>).AccessToken).toEqual({
      access_token: 'a',
      token_type: 'Bearer',
      expires_in: 60,
    });
  });

  it('has its failed case record', () => {
    expect(SignInResponse.failed('failed', 'x')).toBeInstanceOf(SignInResponseError);
    // The two cases must not inherit from one another, or an instanceof test could not tell them
    // apart.
    expect(SignInResponse.failed('failed', 'x')).not.toBeInstanceOf(SignInResponseData);
  });
});

describe('GetUserInfoResponse and ForgotResponse', () => {
  it('reads the profile: absent without "Data", the empty user for {}', () => {
    expect(
      GetUserInfoResponse.fromJson({ Status: 'success' }).when(
        (s) => s.profile,
        () => undefined,
      ),
    ).toBe(undefined);
    const p = GetUserInfoResponse.fromJson({ Status: 'success', Data: {} }).when(
      (s) => s.profile,
      () => undefined,
    );
    // An empty object gives a real user equal to UserModel.empty, whereas a missing "Data" above
    // gives none. Code that tests for a profile sees these as different.
    expect(p?.equals(UserModel.empty)).toBe(true);
    // An array is refused although JavaScript also counts it as an object.
    expect(() => GetUserInfoResponse.fromJson({ Status: 'success', Data: [] })).toThrow(
      JsonReadError,
    );
    expect(() =>
      GetUserInfoResponse.fromJson(parseJson('{"Status":"success","Data":{"Phone":1}}')),
    ).toThrow(JsonReadError);
  });

  it('reads the forgot-password message, absent when missing', () => {
    const m = ForgotResponse.fromJson({ Status: 'success', Message: 'sent' });
    expect(m).toBeInstanceOf(ForgotResponseData);
    expect(
      m.when(
        (s) => s.message,
        () => 'x',
      ),
    ).toBe('sent');
    // A missing message stays undefined here and does not become an empty text.
    expect(
      ForgotResponse.fromJson({ Status: 'success' }).when(
        (s) => s.message,
        () => 'x',
      ),
    ).toBe(undefined);
    expect(ForgotResponse.failed('failed', '')).toBeInstanceOf(ForgotResponseError);
    expect(JSON.stringify(m)).toBe('{"Status":"success","Message":"sent"}');
  });
});

describe('in-memory account records', () => {
  it('SignInState copies keep the other field', () => {
    const a = new SignInState().copyWith({ email: 'e@x' });
    expect(a.password).toBe('');
    // Copied from a, not from a new record, so the email survives only if copyWith carries over
    // the fields it is not given.
    const b = a.copyWith({ password: 'pw' });
    expect(b.email).toBe('e@x');
    expect(b.password).toBe('pw');
    expect(new SignInState().equals(new SignInState({ email: '', password: '' }))).toBe(true);
    // Had copyWith changed a in place, both would hold the same values and compare equal.
    expect(b.equals(a)).toBe(false);
  });

  it('SignInResponseState copied with a token and a refresh token alone keeps isActive false', () => {
    const token = new TokenModel({ accessToken: 't' });
    const s = new SignInResponseState().copyWith({ token, refreshToken: 'r' });
    expect(s.isActive).toBe(false);
    // toBe asks for the same instance, so the copy holds the given token object and not a clone.
    expect(s.token).toBe(token);
    expect(s.refreshToken).toBe('r');
    expect(new SignInResponseState().refreshToken).toBe('');
  });

  it('SignInResponseState given an absent isActive holds it absent', () => {
    // A key given as undefined is not the same as a key left out. Leaving it out, as in the test
    // above, keeps false; passing undefined overwrites it, so spreading optional values into
    // copyWith can clear the flag.
    const s = new SignInResponseState().copyWith({ isActive: undefined });
    expect(s.isActive).toBeUndefined();
    expect(s.equals(new SignInResponseState())).toBe(false);
  });

  it('the records holding a password or tokens show no field in their text form', () => {
    const secret = 'hunter2-secret';
    const texts = [
      String(new SignInState({ email: 'e', password: secret })),
      String(new SignUpState({ password: secret, mobileNumber: '1' })),
      String(
        new SignInResponseState({
          refreshToken: secret,
          token: new TokenModel({ accessToken: secret }),
        }),
      ),
    ];
    // Comparing the whole text is stricter than searching for the secret: the email, the mobile
    // number and the nested token must stay out as well.
    expect(texts).toEqual(['SignInState', 'SignUpState', 'SignInResponseState']);
  });

  it('SignUpState starts with six empty texts and compares every field', () => {
    const s = new SignUpState();
    expect([s.email, s.password, s.firstName, s.lastName, s.countryCode, s.mobileNumber]).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
    ]);
    expect(s.copyWith({ countryCode: '+60' }).equals(s)).toBe(false);
    // Equal records must hash alike however they were made, here once by copying and once by the
    // constructor.
    expect(s.copyWith({ countryCode: '+60' }).hashCode()).toBe(
      new SignUpState({ countryCode: '+60' }).hashCode(),
    );
  });
});
