// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, NO_WHITELIST, UNVERIFIED } from '../seed';
import { startSandbox, type RunningSandbox } from '../server';
import { totpAt } from '../totp';
import { call, kindOf, requestLog, signIn, testGet, testPost } from '../testing/client';

/**
 * One server serves the whole file. It is assigned in beforeAll, so helpers such as login and me
 * may only be called from hooks and tests, not while the file is being loaded.
 */
let sb: RunningSandbox;
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so this run does not collide with another
  // server on the machine.
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());
// Tests change passwords, register an address, move the clock and shorten token lifetimes on the
// shared server. Without this reset a later sign-in with DEMO.password could fail. The promise is
// returned so that the test starts only after the reset has been answered.
beforeEach(() => testPost(sb, 'reset'));

/**
 * The order counts: the lists from Object.keys are compared with toEqual, which checks position as
 * well as content. Login, refresh and register are all held to this one shape.
 */
const SIGN_IN_KEYS = [
  'Status',
  'Message',
  'AccessToken',
  'RefreshToken',
  'Email',
  'IsActive',
  'UploadToken',
  'ProfileId',
];
/**
 * A field added to the profile answer has to be added here at the same position, and also to FLAGS
 * or LISTS when its value is not a string.
 */
const PROFILE_KEYS = [
  'Id',
  'Username',
  'Email',
  'FreeShipping',
  'Active',
  'Deleted',
  'Gender',
  'FirstName',
  'LastName',
  'DateOfBirth',
  'StreetAddress',
  'StreetAddress2',
  'ZipPostalCode',
  'City',
  'CountryId',
  'CountryName',
  'CountryCode',
  'StateProvinceId',
  'StateProvinceName',
  'Phone',
  'Addresses',
  'Age',
  'Height',
  'ReferralCode',
  'SocialLogin',
  'PictureUrl',
  'BMProfileId',
  'GoogleAuthKey',
  'WhitelistAddress',
];
/**
 * Profile keys found in neither set are expected to be strings. That includes number-like fields
 * such as Age, Height and CountryId.
 */
const FLAGS = new Set(['FreeShipping', 'Active', 'Deleted']);
const LISTS = new Set(['Addresses', 'SocialLogin']);

/**
 * Hands back the answer unchecked, so the same helper serves both successful and refused sign-ins.
 */
const login = (email: string, password: string) =>
  call(sb, 'POST', '/customer/login', {
    body: { email, password, device_token: '', device_os: 'android' },
  });
const me = (token: string) => call(sb, 'GET', '/customer/me', { token });
/**
 * Both tokens travel in the body and no token option is passed, which is why this call can still
 * be made once the access token has expired.
 */
const refresh = (AccessToken: string, RefreshToken: string) =>
  call(sb, 'POST', '/customer/refresh-token', { body: { AccessToken, RefreshToken } });
/**
 * Joins the error texts with line breaks. With toBe a match means there was exactly that one
 * error, with toContain others may stand beside it. An answer without Errors makes this throw, so
 * an unexpected success fails the test.
 */
const errorsOf = (a: { json?: Record<string, unknown> }) => (a.json?.Errors as string[]).join('\n');

describe('POST /customer/login', () => {
  it('answers the sign-in record with a token pair', async () => {
    const a = await login(DEMO.email, DEMO.password);
    expect(a.status).toBe(200);
    expect(Object.keys(a.json!)).toEqual(SIGN_IN_KEYS);
    expect(a.json).toMatchObject({
      Status: 'success',
      Email: DEMO.email,
      IsActive: true,
      UploadToken: '',
    });
    const token = a.json!.AccessToken as Record<string, unknown>;
    expect(Object.keys(token)).toEqual(['access_token', 'token_type', 'expires_in']);
    expect(kindOf(token.access_token)).toBe('string');
    expect(token.token_type).toBe('Bearer');
    expect(token.expires_in).toBe(3600);
    expect(kindOf(a.json!.RefreshToken)).toBe('string');
    expect(kindOf(a.json!.ProfileId)).toBe('string');
  });

  it('finds the address whatever its letter case', async () => {
    expect((await login(DEMO.email.toUpperCase(), DEMO.password)).json?.Status).toBe('success');
  });

  // The first element of a row fills %s in the title and is otherwise unused. An unknown address
  // and a wrong password must give the same status and text, so this answer does not tell the two
  // apart.
  it.each([
    ['a wrong password', DEMO.email, 'Demo12345'],
    ['the password in other letter case', DEMO.email, DEMO.password.toLowerCase()],
    ['an unknown address', 'nobody@varnolt.test', DEMO.password],
    ['an empty password', DEMO.email, ''],
  ])('refuses %s with the same text', async (_l, email, password) => {
    const a = await login(email, password);
    expect(a.status).toBe(400);
    expect(a.json?.Status).toBe('failed');
    expect(errorsOf(a)).toBe('The e-mail address or the password is wrong');
  });

  it('gives an unverified account its pair with IsActive false', async () => {
    // An unverified address is no reason to refuse the sign-in. The client has to read IsActive,
    // because Status and the token look the same as for a verified account.
    const a = await login(UNVERIFIED.email, UNVERIFIED.password);
    expect(a.json?.Status).toBe('success');
    expect(a.json?.IsActive).toBe(false);
    expect((a.json?.AccessToken as Record<string, unknown>).access_token).toBeTypeOf('string');
  });

  it('makes a new pair at every sign-in', async () => {
    const one = await signIn(sb, DEMO.email, DEMO.password);
    const two = await signIn(sb, DEMO.email, DEMO.password);
    expect(two.accessToken).not.toBe(one.accessToken);
    // The second sign-in must not end the first session, so both tokens are tried after both
    // sign-ins are done.
    expect((await me(one.accessToken)).status).toBe(200);
    expect((await me(two.accessToken)).status).toBe(200);
  });
});

describe('GET /customer/me', () => {
  it('answers the token user profile with every key in order and of its kind', async () => {
    const s = await signIn(sb, DEMO.email, DEMO.password);
    const a = await me(s.accessToken);
    expect(Object.keys(a.json!)).toEqual(['Status', 'Data']);
    const data = a.json!.Data as Record<string, unknown>;
    expect(Object.keys(data)).toEqual(PROFILE_KEYS);
    for (const key of PROFILE_KEYS) {
      const want = FLAGS.has(key) ? 'boolean' : LISTS.has(key) ? 'array' : 'string';
      // The key is compared together with its kind so that a failure names the field: a numeric
      // Age would show as ['Age', 'number'] against ['Age', 'string'].
      expect([key, kindOf(data[key])]).toEqual([key, want]);
    }
    expect(data).toMatchObject({
      Email: DEMO.email,
      GoogleAuthKey: DEMO.googleAuthKey,
      WhitelistAddress: DEMO.whitelistAddress,
      DateOfBirth: '1990-05-07',
      CountryId: '10',
      CountryCode: '+60',
      Active: true,
    });
  });

  it('answers for the user of the token, not for another', async () => {
    // Both users sign in before either profile is read. A server that answered for the latest
    // sign-in instead of the token would fail on the demo user below.
    const demo = await signIn(sb, DEMO.email, DEMO.password);
    const plain = await signIn(sb, NO_WHITELIST.email, NO_WHITELIST.password);
    const a = (await me(plain.accessToken)).json!.Data as Record<string, unknown>;
    expect(a.Email).toBe(NO_WHITELIST.email);
    expect(a.WhitelistAddress).toBe('');
    expect(((await me(demo.accessToken)).json!.Data as Record<string, unknown>).Email).toBe(
      DEMO.email,
    );
  });

  it('refuses a request without a live token', async () => {
    // Two separate cases: no token at all, and a token the server never issued. Both give 401.
    expect((await call(sb, 'GET', '/customer/me')).status).toBe(401);
    expect((await me('forged')).status).toBe(401);
  });
});

describe('POST /customer/refresh-token', () => {
  it('rotates the pair: the new one works, the old one stops', async () => {
    const s = await signIn(sb, DEMO.email, DEMO.password);
    const a = await refresh(s.accessToken, s.refreshToken);
    expect(Object.keys(a.json!)).toEqual(SIGN_IN_KEYS);
    const next = (a.json!.AccessToken as { access_token: string }).access_token;
    const nextRefresh = a.json!.RefreshToken as string;
    expect(next).not.toBe(s.accessToken);
    expect(nextRefresh).not.toBe(s.refreshToken);
    expect((await me(next)).status).toBe(200);
    // The access token is still within its lifetime here, so the 401 comes from the rotation and
    // not from expiry.
    expect((await me(s.accessToken)).status).toBe(401);
    // the old refresh token cannot be used a second time
    const again = await refresh(s.accessToken, s.refreshToken);
    expect(again.status).toBe(401);
    expect(again.json?.Status).toBe('failed');
    // The refused second use must not harm the pair that replaced it: the new access token still
    // works afterwards.
    expect((await me(next)).status).toBe(200);
  });

  it('renews an expired access token', async () => {
    const s = await signIn(sb, DEMO.email, DEMO.password);
    // 3601 seconds is one second past the 3600 reported in expires_in. Moving the server's clock
    // avoids a real wait.
    await testPost(sb, 'clock', { advanceMs: 3601_000 });
    expect((await me(s.accessToken)).status).toBe(401);
    const a = await refresh(s.accessToken, s.refreshToken);
    expect(a.json?.Status).toBe('success');
    expect((await me((a.json!.AccessToken as { access_token: string }).access_token)).status).toBe(
      200,
    );
  });

  it('refuses a refresh token after thirty days', async () => {
    const s = await signIn(sb, DEMO.email, DEMO.password);
    // 31 days is one day past the limit, so the refresh token itself has run out and no new pair
    // can be had from it.
    await testPost(sb, 'clock', { advanceMs: 31 * 24 * 3600 * 1000 });
    expect((await refresh(s.accessToken, s.refreshToken)).status).toBe(401);
  });

  it('refuses tokens of two different pairs and leaves both pairs working', async () => {
    const one = await signIn(sb, DEMO.email, DEMO.password);
    const two = await signIn(sb, DEMO.email, DEMO.password);
    // Each token is live, but they belong to different sign-ins. The pair is crossed in both
    // directions, so checking only one of the two tokens for validity would not be enough to pass.
    expect((await refresh(one.accessToken, two.refreshToken)).status).toBe(401);
    expect((await refresh(two.accessToken, one.refreshToken)).status).toBe(401);
    expect((await me(one.accessToken)).status).toBe(200);
    // A refused refresh must use nothing up: after two failed attempts with its tokens, pair two
    // can still be rotated.
    expect((await refresh(two.accessToken, two.refreshToken)).json?.Status).toBe('success');
  });

  it('refuses unknown and missing tokens', async () => {
    // Tokens that are present but unknown give 401, while a missing key is a malformed request and
    // gives 400 with the name of the key.
    expect((await refresh('a', 'b')).status).toBe(401);
    const missing = await call(sb, 'POST', '/customer/refresh-token', {
      body: { AccessToken: 'a' },
    });
    expect(missing.status).toBe(400);
    expect(errorsOf(missing)).toContain('"RefreshToken"');
  });

  it('keeps a shortened lifetime from the config route', async () => {
    // The lifetime is set before the sign-in, so the new token is issued with it: expires_in says
    // 5, and a move of 6000 ms goes one second beyond.
    await testPost(sb, 'config', { accessTokenTtlSeconds: 5 });
    const s = await signIn(sb, DEMO.email, DEMO.password);
    expect((s.answer.json!.AccessToken as { expires_in: number }).expires_in).toBe(5);
    await testPost(sb, 'clock', { advanceMs: 6000 });
    expect((await me(s.accessToken)).status).toBe(401);
  });
});

describe('sign-up', () => {
  const address = 'new.user@varnolt.test';
  // The defaults form a valid sign-up except for the code, which is only a placeholder. Overrides
  // are spread last and so replace single fields; a test that should succeed must pass the otp
  // read through codeOf.
  const register = (overrides: Record<string, unknown> = {}) =>
    call(sb, 'POST', '/customer/register', {
      body: {
        email: address,
        password: 'Fresh1234',
        re_password: 'Fresh1234',
        first_name: 'New',
        last_name: 'User',
        country_code: '+60',
        contact_no: '123456789',
        device_token: '',
        device_os: 'ios',
        otp: '000000',
        ...overrides,
      },
    });
  const sendCode = () =>
    call(sb, 'POST', '/customer/send-email-otp', { body: { email: address, first_name: 'New' } });
  // The answer to the sending does not contain the code, so it is read from a test route. The
  // address is encoded because it goes into a query string.
  const codeOf = async (email: string) =>
    (await testGet(sb, `otp?email=${encodeURIComponent(email)}`)).code as string;

  it('check-email-exist tells registered from free addresses', async () => {
    const taken = await call(sb, 'POST', '/customer/check-email-exist', {
      body: { email: DEMO.email },
    });
    expect(Object.keys(taken.json!)).toEqual(['Status', 'Message', 'Data']);
    expect(taken.json?.Data).toBe(true);
    const free = await call(sb, 'POST', '/customer/check-email-exist', {
      body: { email: address },
    });
    expect(free.json?.Data).toBe(false);
    const bad = await call(sb, 'POST', '/customer/check-email-exist', { body: { email: 'nope' } });
    expect(bad.json?.Status).toBe('failed');
  });

  it('e-mails a six-digit code without showing it in the answer', async () => {
    const a = await sendCode();
    expect(Object.keys(a.json!)).toEqual(['Status', 'Message', 'Data']);
    expect(a.json?.Data).toBe('');
    const code = await codeOf(address);
    expect(code).toMatch(/^\d{6}$/);
    // The raw text is searched instead of a single field, so the code may not turn up in Message
    // or any other key either.
    expect(a.text).not.toContain(code);
  });

  it('refuses to e-mail a code for a registered address', async () => {
    const a = await call(sb, 'POST', '/customer/send-email-otp', {
      body: { email: DEMO.email, first_name: 'D' },
    });
    expect(a.json?.Status).toBe('failed');
  });

  it('registers with the right code and signs the account in', async () => {
    // The code has to be sent before codeOf can read it, and register needs that code for this
    // same address.
    await sendCode();
    const a = await register({ otp: await codeOf(address) });
    expect(a.json?.Status).toBe('success');
    expect(Object.keys(a.json!)).toEqual(SIGN_IN_KEYS);
    expect(a.json?.IsActive).toBe(true);
    const token = (a.json!.AccessToken as { access_token: string }).access_token;
    const profile = (await me(token)).json!.Data as Record<string, unknown>;
    expect(profile).toMatchObject({
      Email: address,
      FirstName: 'New',
      LastName: 'User',
      CountryCode: '+60',
      Phone: '123456789',
    });
    // The key must be 32 characters of the base32 alphabet, which at 5 bits each makes 160 bits. A
    // new account thus has an authenticator key from the start.
    expect(profile.GoogleAuthKey).toMatch(/^[A-Z2-7]{32}$/);
    await signIn(sb, address, 'Fresh1234');
    // the code was used up and the address is taken now
    expect((await register({ otp: await codeOf(address) })).json?.Status).toBe('failed');
  });

  // All rows but the last also send a wrong code, yet each must show its own error text, so the
  // wrong code may not hide the other faults. 'With space1' has 11 characters, which is within 8
  // to 16, so only the blank can cause its refusal.
  it.each([
    ['a wrong code', {}, 'code is wrong'],
    ['passwords that differ', { re_password: 'Other1234' }, 'do not match'],
    ['a password of 7 characters', { password: 'Short12', re_password: 'Short12' }, '8 to 16'],
    [
      'a password of 17 characters',
      { password: 'A'.repeat(17), re_password: 'A'.repeat(17) },
      '8 to 16',
    ],
    ['a password with a blank', { password: 'With space1', re_password: 'With space1' }, '8 to 16'],
    ['a taken address', { email: DEMO.email }, 'already registered'],
    ['no first name', { first_name: '' }, '"first_name"'],
    ['letters in the contact number', { contact_no: '12ab' }, 'digits'],
    ['a number for the code', { otp: 123456 }, '"otp" must be a text'],
  ])('refuses %s', async (_l, overrides, text) => {
    await sendCode();
    const code = await codeOf(address);
    // Codes are random, so a fixed wrong value could happen to be right. If the code is 000000
    // this takes 111111, otherwise 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    const a = await register({ otp: wrong, ...overrides });
    expect(a.json?.Status).toBe('failed');
    expect(errorsOf(a)).toContain(text);
    // nothing was registered
    const check = await call(sb, 'POST', '/customer/check-email-exist', {
      body: { email: address },
    });
    expect(check.json?.Data).toBe(false);
  });

  it('refuses a code without a sending, an expired code, and a code after five wrong tries', async () => {
    // Nothing was sent since the reset, so the placeholder code from the defaults meets an address
    // without any code.
    expect(errorsOf(await register())).toContain('No code was sent');
    await sendCode();
    // Eleven minutes are 660 000 ms. The next sending starts from the moved clock, so its code is
    // fresh again.
    await testPost(sb, 'clock', { advanceMs: 11 * 60 * 1000 });
    expect(errorsOf(await register({ otp: await codeOf(address) }))).toContain('expired');
    await sendCode();
    const code = await codeOf(address);
    const wrong = code === '000000' ? '111111' : '000000';
    // The tries are awaited one by one, so all five are counted before the right code is sent.
    // That sixth try must fail although its code is correct.
    for (let i = 0; i < 5; i++) await register({ otp: wrong });
    expect((await register({ otp: code })).json?.Status).toBe('failed');
  });

  it('a new code replaces the previous one', async () => {
    await sendCode();
    const first = await codeOf(address);
    let second = first;
    // codes are random; ask again until it differs (one in a million to repeat)
    while (second === first) {
      await sendCode();
      second = await codeOf(address);
    }
    // The old code goes first, because a successful registration takes the address and would make
    // any later attempt fail for that reason. The failed try must leave the new code usable.
    expect((await register({ otp: first })).json?.Status).toBe('failed');
    expect((await register({ otp: second })).json?.Status).toBe('success');
  });
});

describe('PUT /customer/update-profile', () => {
  // The three date parts are numbers, while height, age and country_id are strings. The refusal
  // tests below depend on that difference in type.
  const body = {
    first_name: 'Dana',
    last_name: 'Lee',
    country_code: '+1',
    contact_no: '2025550143',
    height: '170',
    age: '37',
    gender: 'female',
    country_id: '14',
    dob_year: 1991,
    dob_month: 2,
    dob_day: 28,
  };
  // The body is typed unknown so that tests can send wrong types and leave keys out.
  const update = (token: string, b: unknown) =>
    call(sb, 'PUT', '/customer/update-profile', { token, body: b });

  it('stores the profile that GET /customer/me answers next', async () => {
    const s = await signIn(sb, DEMO.email, DEMO.password);
    const a = await update(s.accessToken, body);
    expect(Object.keys(a.json!)).toEqual(['Status', 'Message', 'Data']);
    expect(a.json?.Data).toBe('');
    const profile = (await me(s.accessToken)).json!.Data as Record<string, unknown>;
    // Some values are derived: country_id 14 gives the country name, and 1991, 2, 28 become
    // 1991-02-28 with the month padded. Email and WhitelistAddress are not in the request and must
    // come through unchanged.
    expect(profile).toMatchObject({
      FirstName: 'Dana',
      LastName: 'Lee',
      CountryCode: '+1',
      Phone: '2025550143',
      Height: '170',
      Age: '37',
      Gender: 'female',
      CountryId: '14',
      CountryName: 'United States',
      DateOfBirth: '1991-02-28',
      Email: DEMO.email,
      WhitelistAddress: DEMO.whitelistAddress,
    });
  });

  it('clears the date of birth for three zeros', async () => {
    const s = await signIn(sb, DEMO.email, DEMO.password);
    // Zeros in all three parts mean no date. The profile then holds an empty string, not a date
    // such as 0000-00-00.
    await update(s.accessToken, { ...body, dob_year: 0, dob_month: 0, dob_day: 0 });
    expect(((await me(s.accessToken)).json!.Data as Record<string, unknown>).DateOfBirth).toBe('');
  });

  // Each row changes one field of the valid body. Day 30 meets month 2 from that body, a first
  // name of one blank counts as empty, and a key set to undefined is dropped when the body is
  // turned into JSON.
  it.each([
    ['a date part sent as a text', { dob_year: '1991' }, '"dob_year" must be an integer'],
    ['a date part with a fraction', { dob_month: 2.5 }, '"dob_month" must be an integer'],
    ['the 30th of February', { dob_day: 30 }, 'not a valid date'],
    ['month 13', { dob_month: 13 }, 'not a valid date'],
    ['an unknown country', { country_id: '999' }, 'Unknown country'],
    ['an empty first name', { first_name: ' ' }, '"first_name"'],
    ['a missing key', { gender: undefined }, '"gender" is required'],
  ])('refuses %s and keeps the profile', async (_l, overrides, text) => {
    const s = await signIn(sb, DEMO.email, DEMO.password);
    const a = await update(s.accessToken, { ...body, ...overrides });
    expect(a.json?.Status).toBe('failed');
    expect(errorsOf(a)).toContain(text);
    const profile = (await me(s.accessToken)).json!.Data as Record<string, unknown>;
    // These are the values the account had before the request. The body carried Lee and a 1991
    // date, so a partial save before the refusal would show here.
    expect(profile.LastName).toBe('Moreau');
    expect(profile.DateOfBirth).toBe('1990-05-07');
  });

  it('refuses 1991.0 for an integer though JSON.parse reads it as 1991', async () => {
    const s = await signIn(sb, DEMO.email, DEMO.password);
    // JavaScript writes 1991.0 as 1991, so JSON.stringify cannot produce this body and the text is
    // edited by hand. The replacement needs the exact text "dob_year":1991; if the value in body
    // changes, this line has to change with it.
    const raw = JSON.stringify(body).replace('"dob_year":1991', '"dob_year":1991.0');
    const a = await call(sb, 'PUT', '/customer/update-profile', {
      token: s.accessToken,
      rawBody: raw,
    });
    expect(errorsOf(a)).toContain('"dob_year" must be an integer');
  });

  it('needs a signed-in user', async () => {
    expect((await call(sb, 'PUT', '/customer/update-profile', { body })).status).toBe(401);
  });
});

describe('forgotten password', () => {
  const post = (path: string, body: unknown) => call(sb, 'POST', path, { body });
  const codeOf = async (email: string) =>
    (await testGet(sb, `otp?email=${encodeURIComponent(email)}`)).code as string;

  it('e-mails a code, checks it, and checks it again at the reset', async () => {
    // This session is opened before the reset on purpose: its token is needed further down to show
    // that the reset ends it.
    const s = await signIn(sb, DEMO.email, DEMO.password);
    const asked = await post('/customer/forgot-password', { email: DEMO.email });
    expect(Object.keys(asked.json!)).toEqual(['Status', 'Message']);
    expect(kindOf(asked.json!.Message)).toBe('string');
    const code = await codeOf(DEMO.email);
    const wrong = code === '000000' ? '111111' : '000000';
    expect(
      (await post('/customer/verify-forgotpassword-otp', { email: DEMO.email, otp: wrong })).json
        ?.Status,
    ).toBe('failed');
    // A successful check must not use the code up, since the reset asks for the same code again.
    // The wrong tries in this test, one before this step and one after, do not spoil it either.
    const verified = await post('/customer/verify-forgotpassword-otp', {
      email: DEMO.email,
      otp: code,
    });
    expect(Object.keys(verified.json!)).toEqual(['Status', 'Message']);
    // the verify step alone does not open the reset: a wrong code is refused there too
    const refused = await post('/customer/reset-forgotpassword', {
      email: DEMO.email,
      otp: wrong,
      newpassword: 'Newpass123',
    });
    expect(refused.json?.Status).toBe('failed');
    const done = await post('/customer/reset-forgotpassword', {
      email: DEMO.email,
      otp: code,
      newpassword: 'Newpass123',
    });
    expect(Object.keys(done.json!)).toEqual(['Status', 'Message', 'Data']);
    expect((await login(DEMO.email, DEMO.password)).json?.Status).toBe('failed');
    await signIn(sb, DEMO.email, 'Newpass123');
    // sessions opened with the old password end
    expect((await me(s.accessToken)).status).toBe(401);
    // and the code cannot be used twice
    const twice = await post('/customer/reset-forgotpassword', {
      email: DEMO.email,
      otp: code,
      newpassword: 'Other1234',
    });
    expect(twice.json?.Status).toBe('failed');
  });

  it('refuses an unknown address and a new password against the rule', async () => {
    expect(
      (await post('/customer/forgot-password', { email: 'nobody@varnolt.test' })).json?.Status,
    ).toBe('failed');
    await post('/customer/forgot-password', { email: DEMO.email });
    const code = await codeOf(DEMO.email);
    // The code is correct, so the refusal comes from the password rule alone. The sign-in
    // afterwards shows that the old password was kept.
    const a = await post('/customer/reset-forgotpassword', {
      email: DEMO.email,
      otp: code,
      newpassword: 'short',
    });
    expect(errorsOf(a)).toContain('8 to 16');
    await signIn(sb, DEMO.email, DEMO.password);
  });

  it('keeps a sign-up code and a recovery code apart', async () => {
    // This address is not registered, so a sign-up code can be sent to it. The code is right for
    // its own purpose and must still be refused for recovery.
    await call(sb, 'POST', '/customer/send-email-otp', {
      body: { email: 'other@varnolt.test', first_name: 'O' },
    });
    const signupCode = await codeOf('other@varnolt.test');
    const a = await post('/customer/verify-forgotpassword-otp', {
      email: 'other@varnolt.test',
      otp: signupCode,
    });
    expect(a.json?.Status).toBe('failed');
  });
});

describe('PATCH /customer/reset-password', () => {
  const change = (token: string, body: Record<string, unknown>) =>
    call(sb, 'PATCH', '/customer/reset-password', { token, body });

  it('changes the password with the old one and the authenticator code', async () => {
    const s = await signIn(sb, DEMO.email, DEMO.password);
    // Real time can be used here because the server's clock has not been moved in this test. The
    // last test in this block has to ask the server for the code instead.
    const totp = totpAt(DEMO.googleAuthKey, Date.now());
    const a = await change(s.accessToken, {
      oldpassword: DEMO.password,
      password: 'Changed123',
      re_password: 'Changed123',
      totp,
    });
    expect(a.json?.Status).toBe('success');
    expect(Object.keys(a.json!)).toEqual(['Status', 'Message', 'Data']);
    expect((await login(DEMO.email, DEMO.password)).json?.Status).toBe('failed');
    await signIn(sb, DEMO.email, 'Changed123');
  });

  it('accepts the code of the previous step', async () => {
    const s = await signIn(sb, DEMO.email, DEMO.password);
    // One step of an authenticator code lasts 30 seconds, so this is the code just before the
    // current one. It allows for a code typed shortly before it changed.
    const totp = totpAt(DEMO.googleAuthKey, Date.now() - 30_000);
    const a = await change(s.accessToken, {
      oldpassword: DEMO.password,
      password: 'Changed123',
      re_password: 'Changed123',
      totp,
    });
    expect(a.json?.Status).toBe('success');
  });

  // The totp values 'other' and 'old' are markers that the test body swaps for real codes. Rows
  // are built when the file is loaded, so a code computed here could be out of date by the time
  // its test runs.
  it.each([
    ['a wrong old password', { oldpassword: 'Wrong1234' }, 'current password is wrong'],
    ['a code of another key', { totp: 'other' }, 'authenticator code is wrong'],
    ['a code of two steps ago', { totp: 'old' }, 'authenticator code is wrong'],
    ['an empty code', { totp: '' }, 'authenticator code is wrong'],
    ['passwords that differ', { re_password: 'Changed999' }, 'do not match'],
    ['a new password against the rule', { password: 'a b', re_password: 'a b' }, '8 to 16'],
  ])('refuses %s', async (_l, overrides, text) => {
    const s = await signIn(sb, DEMO.email, DEMO.password);
    const body: Record<string, unknown> = {
      oldpassword: DEMO.password,
      password: 'Changed123',
      re_password: 'Changed123',
      totp: totpAt(DEMO.googleAuthKey, Date.now()),
      ...overrides,
    };
    if (body.totp === 'other') body.totp = totpAt(NO_WHITELIST.googleAuthKey, Date.now());
    // 90 000 ms is three steps of 30 seconds back, further than the single earlier step that is
    // accepted.
    if (body.totp === 'old') body.totp = totpAt(DEMO.googleAuthKey, Date.now() - 90_000);
    const a = await change(s.accessToken, body);
    expect(a.json?.Status).toBe('failed');
    expect(errorsOf(a)).toContain(text);
    // A refused change must leave the old password in force.
    await signIn(sb, DEMO.email, DEMO.password);
  });

  it('needs a signed-in user', async () => {
    // The empty body would fail the field checks too, so a 401 shows that the sign-in is checked
    // before the fields.
    expect((await call(sb, 'PATCH', '/customer/reset-password', { body: {} })).status).toBe(401);
  });

  it('uses the stand-in clock, so the test route code matches after the clock moves', async () => {
    const s = await signIn(sb, DEMO.email, DEMO.password);
    // Ten minutes are twenty steps, so a code computed from real time would no longer match the
    // server's clock.
    await testPost(sb, 'clock', { advanceMs: 10 * 60 * 1000 });
    const refreshed = await refresh(s.accessToken, s.refreshToken);
    // The refresh has ended the token from the sign-in, so the change must be sent with the new
    // one.
    const token = (refreshed.json!.AccessToken as { access_token: string }).access_token;
    const { code } = await testGet(sb, `totp?email=${encodeURIComponent(DEMO.email)}`);
    const a = await change(token, {
      oldpassword: DEMO.password,
      password: 'Changed123',
      re_password: 'Changed123',
      totp: code,
    });
    expect(a.json?.Status).toBe('success');
    const log = await requestLog(sb);
    // The entry read is the latest one, so no other logged request may come between the change and
    // this check. The log entry lists the names of the body fields here, not the passwords or the
    // code.
    expect(log.at(-1)!.bodyKeys).toEqual(['oldpassword', 'password', 're_password', 'totp']);
  });
});
