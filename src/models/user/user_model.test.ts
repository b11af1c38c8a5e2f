// @vitest-environment node
import { SocialLoginType } from '../../common/enum/social_login_type';
import { parseJson } from '../common/json';
import { JsonReadError } from '../common/record_kinds';
import { SocialLoginModel } from './social_login_model';
import { TokenModel } from './token_model';
import { UserModel } from './user_model';

/**
 * Builds a new, filled user on each call: two social logins of different kinds, a gap in the
 * address list and a full token. The storage, hiding and ordering tests below start from it.
 */
const signedIn = (): UserModel =>
  new UserModel({
    userID: 'u-1',
    email: 'ann@example.com',
    active: true,
    firstName: 'Ann',
    dateOfBirth: '1990-05-07',
    addresses: ['1 Main St', undefined],
    socialLogin: [
      new SocialLoginModel({ id: 's1', socialId: 'g-1', socialType: SocialLoginType.google }),
      new SocialLoginModel({ id: 's2', socialId: 'a-1', socialType: SocialLoginType.apple }),
    ],
    googleAuthKey: 'KEY',
    whitelistAddress: 'T123',
    accessToken: new TokenModel({ accessToken: 'at', tokenType: 'Bearer', expiresIn: 3600 }),
    refreshToken: 'rt',
    dobYear: '1990',
    dobMonth: '5',
    dobDay: '7',
  });

describe('UserModel', () => {
  it('{} is the empty user', () => {
    // Three ways to the same value: an object without keys, the shared constant and a constructor
    // without arguments must all compare equal.
    const u = UserModel.fromJson({});
    expect(u.equals(UserModel.empty)).toBe(true);
    expect(u.equals(new UserModel())).toBe(true);
    expect(UserModel.empty.accessToken).toBeUndefined();
    expect(UserModel.empty.email).toBe('');
    expect(UserModel.empty.active).toBe(false);
    expect(UserModel.empty.socialLogin).toEqual([]);
    // An empty text prints as nothing between the colon and the comma, hence "userID: , ".
    expect(String(UserModel.empty).startsWith('UserModel(userID: , ')).toBe(true);
  });

  it('the stored record, with its token and social logins, reads back equal', () => {
    const u = signedIn();
    const text = JSON.stringify(u.toJson());
    const stored = JSON.parse(text) as Record<string, unknown>;
    // One key for each of the 34 declared fields, also for those the sample never sets, such as
    // the username. Adding or removing a field of the user record changes this number.
    expect(Object.keys(stored)).toHaveLength(34);
    // The outer key is the client's own "accessToken", while the nested record writes its own
    // snake-case keys.
    expect(stored.accessToken).toEqual({
      access_token: 'at',
      token_type: 'Bearer',
      expires_in: 3600,
    });
    expect(stored.SocialLogin).toEqual([
      { Id: 's1', SocialId: 'g-1', SocialType: 'ExternalAuth.Google' },
      { Id: 's2', SocialId: 'a-1', SocialType: 'ExternalAuth.Apple' },
    ]);
    // JSON has no undefined, so the missing second address is stored as null and keeps its place.
    // The equality check below holds only if that null is read back as an absent entry.
    expect(stored.Addresses).toEqual(['1 Main St', null]);
    const back = UserModel.fromJson(parseJson(text));
    expect(back.equals(u)).toBe(true);
    // Equal records must give equal hash codes, or a lookup by hash would miss a user that was
    // stored and read back.
    expect(back.hashCode()).toBe(u.hashCode());
    expect(
      UserModel.fromJson(parseJson(JSON.stringify(UserModel.empty))).equals(UserModel.empty),
    ).toBe(true);
  });

  it('reads a profile answer with and without the optional keys', () => {
    // The two keys given here are "Active" and "Addresses"; without them the second half expects
    // false and an empty list, not undefined.
    const u = UserModel.fromJson(parseJson('{"Active":true,"Addresses":["a"]}'));
    expect(u.active).toBe(true);
    expect(u.addresses).toEqual(['a']);
    const v = UserModel.fromJson(parseJson('{}'));
    expect(v.active).toBe(false);
    expect(v.addresses).toEqual([]);
  });

  it.each([
    ['a number under "Phone"', '{"Phone":60123}'],
    ['a text under "Active"', '{"Active":"true"}'],
    ['an "accessToken" that is not an object', '{"accessToken":"at"}'],
    ['an "expires_in" of 3600.0', '{"accessToken":{"expires_in":3600.0}}'],
    ['an "expires_in" given as text', '{"accessToken":{"expires_in":"3600"}}'],
    ['a "SocialLogin" element that is not an object', '{"SocialLogin":["x"]}'],
    ['an "Addresses" element that is a number', '{"Addresses":[1]}'],
  ])('fails on %s', (_name, text) => {
    // The 3600.0 row depends on parseJson keeping the written form of a number. JSON.parse would
    // turn 3600.0 into plain 3600, which is a valid integer, and the row could not fail.
    expect(() => UserModel.fromJson(parseJson(text))).toThrow(JsonReadError);
  });

  it('reads the social login kinds, anything else as Google, and writes them back', () => {
    const u = UserModel.fromJson(
      parseJson(
        '{"SocialLogin":[{"SocialType":"ExternalAuth.Apple"},{"SocialType":"apple"},{"SocialType":"Apple"},{}]}',
      ),
    );
    // The match is exact: "ExternalAuth.Apple" gives apple, but "apple" and "Apple" lack the
    // prefix and fall back to Google, as does the element without any key.
    expect(u.socialLogin.map((s) => s.socialType)).toEqual([
      SocialLoginType.apple,
      SocialLoginType.google,
      SocialLoginType.google,
      SocialLoginType.google,
    ]);
    // Element 1 was read from "apple". Writing it back gives Google's full name, so an
    // unrecognised text is not preserved through a read and a write.
    expect((u.socialLogin[1]?.toJson() as Record<string, unknown>).SocialType).toBe(
      'ExternalAuth.Google',
    );
  });

  it('hides the authenticator key and both tokens in its text form, keeping its start', () => {
    // Longer secrets replace the sample's own, because a short one such as "at" also occurs inside
    // "dateOfBirth", and the search for it in the text would then find a match that is no leak.
    const user = signedIn().copyWith({
      googleAuthKey: 'JBSWY3DPEHPK3PXP',
      refreshToken: 'refresh-secret',
      accessToken: new TokenModel({ accessToken: 'access-secret', tokenType: 'Bearer' }),
    });
    const text = String(user);
    expect(text.startsWith(`UserModel(userID: ${user.userID}, `)).toBe(true);
    for (const secret of ['JBSWY3DPEHPK3PXP', 'refresh-secret', 'access-secret']) {
      expect(text).not.toContain(secret);
    }
    expect(text).toContain('googleAuthKey: <hidden>');
    expect(text).toContain('accessToken: <hidden>');
    expect(text).toContain('refreshToken: <hidden>');
    // The other fields are shown as before, and hiding changes neither the JSON nor equality.
    expect(text).toContain(`email: ${user.email}`);
    expect(user.toJson().GoogleAuthKey).toBe('JBSWY3DPEHPK3PXP');
    expect(user.equals(user.copyWith({ googleAuthKey: 'other' }))).toBe(false);
    // An absent token prints as null, not as the hidden marker, so the text still tells whether a
    // token is held.
    expect(String(UserModel.empty)).toContain('accessToken: null');
  });

  it('reads the nested token', () => {
    const u = UserModel.fromJson(
      parseJson('{"accessToken":{"access_token":"a","token_type":"Bearer","expires_in":3600}}'),
    );
    expect(u.accessToken?.expiresIn).toBe(3600);
    expect(u.accessToken?.accessToken).toBe('a');
    // A missing "access_token" stays undefined, unlike the user's plain text fields, which become
    // "".
    expect(TokenModel.fromJson({ token_type: 'x' }).accessToken).toBeUndefined();
  });

  it.each([
    [
      new TokenModel({ accessToken: 'access-secret', tokenType: 'Bearer', expiresIn: 3600 }),
      'TokenModel(accessToken: <hidden>, tokenType: Bearer, expiresIn: 3600)',
    ],
    [
      new TokenModel({ tokenType: 'Bearer' }),
      'TokenModel(accessToken: null, tokenType: Bearer, expiresIn: null)',
    ],
  ])("the token's text form hides the access token and shows the rest: %s", (token, text) => {
    expect(String(token)).toBe(text);
    expect(String(token)).not.toContain('access-secret');
    // Hiding it changes neither the JSON nor equality.
    expect(token.toJson().access_token).toBe(token.accessToken ?? null);
    // Type and expiry are copied, so the access token is the only difference. In the second row
    // that means undefined against "other".
    const other = new TokenModel({
      accessToken: 'other',
      tokenType: token.tokenType,
      expiresIn: token.expiresIn,
    });
    expect(token.equals(other)).toBe(false);
  });

  it('two users that differ only in the order of their social logins differ', () => {
    const u = signedIn();
    // The list is copied before reversing because reverse works in place. Reversing u's own list
    // would reorder both users alike, and they would compare equal.
    const swapped = u.copyWith({ socialLogin: [...u.socialLogin].reverse() });
    expect(swapped.equals(u)).toBe(false);
  });

  it('copyWith sets the client fields and keeps the rest', () => {
    const profile = UserModel.fromJson(parseJson('{"Email":"e@x","FirstName":"F"}'));
    const token = new TokenModel({ accessToken: 'new' });
    const u = profile.copyWith({ accessToken: token, refreshToken: 'r', dobYear: '1990' });
    // toBe checks identity: the copy holds the very token object it was given.
    expect(u.accessToken).toBe(token);
    expect(u.email).toBe('e@x');
    expect(u.firstName).toBe('F');
    expect(profile.accessToken).toBeUndefined();
    // Naming the key with undefined clears the token, while leaving the key out, as on the next
    // line, keeps the old value.
    expect(u.copyWith({ accessToken: undefined }).accessToken).toBeUndefined();
    expect(u.copyWith({}).equals(u)).toBe(true);
  });
});
