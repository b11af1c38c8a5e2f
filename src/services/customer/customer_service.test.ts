// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO } from '../../../sandbox/seed';
import { kindOf, requestLog, testGet, testPost } from '../../../sandbox/testing/client';
import { ResponseError } from '../../models/response_error/response_error';
import { UserModel } from '../../models/user/user_model';
import { Auth } from '../../providers/auth/auth';
import { createTestScope } from '../../test_support/scope';
import { SigninService, type ThingsReadyScreen } from '../signin/signin_service';
import { CustomerService, datePartNumber } from './customer_service';
import { standInScope } from '../common/testing';

/**
 * Registers its hooks for the whole file: each test starts with a reset server and a new scope in
 * which nobody is signed in, so a test that needs a user calls signInDemo first.
 */
const run = standInScope();

/**
 * Gives the newest logged request to a path, so earlier ones in the same test do not matter. If
 * none was sent, the error names the path.
 */
async function lastBody(path: string) {
  const entry = (await requestLog(run.sandbox)).filter((e) => e.path === path).at(-1);
  if (!entry) throw new Error(`no request to ${path}`);
  return entry;
}

/** Signs the demo user in as the sign-in page does and waits for the shell to be asked for. */
async function signInDemo(): Promise<UserModel> {
  const signin = run.scope.read(SigninService.provider);
  signin.updateForm({ email: DEMO.email, password: DEMO.password });
  const result = await signin.signIn();
  const done = new Promise<void>((ok, fail) => {
    // The screen's callbacks settle the promise: `replace` resolves it and `fail` rejects it, so a
    // failed set-up ends the test with its own error.
    const screen: ThingsReadyScreen = {
      fail: (error) => fail(new Error(String(error))),
      showLoader: () => undefined,
      hideLoader: () => undefined,
      replace: () => ok(),
    };
    signin.getThingsReady(screen, result);
  });
  await done;
  return run.scope.read(Auth.provider).state;
}

describe('CustomerService.refreshToken', () => {
  it('completes without a token when the server refuses the pair', async () => {
    // A refusal gives back a fresh SignInResponseState, so the three expectations also pin that
    // class's defaults.
    const result = await run.scope.read(CustomerService.provider).refreshToken('no', 'such-pair');
    expect(result.token).toBeUndefined();
    expect(result.refreshToken).toBe('');
    expect(result.isActive).toBe(false);
  });

  it('completes without a token when the server cannot be reached', async () => {
    // Needs a scope of its own, because the shared one points at the running server. The shared
    // hooks do not know this scope, hence the `finally` that disposes it.
    const offline = createTestScope({ baseURL: 'http://127.0.0.1:9/api', retryDelaysMs: [] });
    try {
      const result = await offline.read(CustomerService.provider).refreshToken('a', 'b');
      expect(result.token).toBeUndefined();
    } finally {
      offline.dispose();
    }
  });

  it('gives the new pair, with isActive false whatever the answer says', async () => {
    // The pair is issued outside the app, so nobody is signed in here. The service takes both
    // tokens as arguments and does not read them from Auth.
    const pair = await testPost(run.sandbox, 'issue-token', { email: DEMO.email });
    const result = await run.scope
      .read(CustomerService.provider)
      .refreshToken(String(pair.accessToken), String(pair.refreshToken));
    expect(result.token?.accessToken).toBeTruthy();
    expect(result.token?.accessToken).not.toBe(pair.accessToken);
    expect(result.refreshToken).not.toBe(pair.refreshToken);
    // Only the token and the refresh token are copied out of the answer, so isActive keeps its
    // default.
    expect(result.isActive).toBe(false);
  });

  it('fails when a success answer carries no access token', async () => {
    const pair = await testPost(run.sandbox, 'issue-token', { email: DEMO.email });
    await testPost(run.sandbox, 'inject', {
      path: '/customer/refresh-token',
      kind: 'wrongKind',
      field: 'AccessToken',
      value: null,
    });
    // The check for a missing token runs after the service's try block, so its error is not
    // swallowed by the catch that turns an unreachable server into an empty result.
    await expect(
      run.scope
        .read(CustomerService.provider)
        .refreshToken(String(pair.accessToken), String(pair.refreshToken)),
    ).rejects.toThrow(/access token/);
  });
});

describe('CustomerService.updateProfile', () => {
  // Order counts: the arrays are compared position by position, so this list must follow the order
  // in which CustomerRepository.updateProfile builds its body.
  const keys = [
    'first_name',
    'last_name',
    'country_code',
    'contact_no',
    'height',
    'age',
    'gender',
    'country_id',
    'dob_year',
    'dob_month',
    'dob_day',
  ];

  it('puts all eleven keys, date parts as JSON integers, from a fresh form as "" and 0', async () => {
    await signInDemo();
    const service = run.scope.read(CustomerService.provider);
    service.updateForm({ firstName: 'Ann', lastName: 'Lee', phone: '5551234' });
    // Only the request matters here, so a refusal of the half-empty form is ignored. Had nothing
    // been sent, lastBody would still fail.
    await service.updateProfile().catch(() => undefined);
    const sent = await lastBody('/customer/update-profile');
    expect(sent.method).toBe('PUT');
    expect(sent.bodyKeys).toEqual(keys);
    const body = sent.body as Record<string, unknown>;
    expect(body.contact_no).toBe('5551234');
    expect(body).not.toHaveProperty('email');
    expect([body.dob_year, body.dob_month, body.dob_day]).toEqual([0, 0, 0]);
    expect(sent.rawBody).toContain('"dob_year":0');
    expect(['height', 'age', 'gender', 'country_id'].map((k) => body[k])).toEqual(['', '', '', '']);
  });

  it("sends the signed-in user's own values when the form starts from the user", async () => {
    const user = await signInDemo();
    const service = run.scope.read(CustomerService.provider);
    service.startEditing(user);
    service.updateForm({ firstName: 'Danielle' });
    const result = await service.updateProfile();
    expect(result.firstName).toBe('Danielle');
    // startEditing strips the tokens and updateProfile returns the form, not the signed-in user,
    // so no token may show up here.
    expect(result.accessToken).toBeUndefined();

    const body = (await lastBody('/customer/update-profile')).body as Record<string, unknown>;
    // Only first_name was edited; the rest must come through from startEditing. The date parts are
    // text in the form and become numbers on sending, so a month held as "05" goes out as 5.
    expect(body).toEqual({
      first_name: 'Danielle',
      last_name: user.lastName,
      country_code: user.countryCode,
      contact_no: user.phone,
      height: user.height,
      age: user.age,
      gender: user.gender,
      country_id: user.countryId,
      dob_year: 1990,
      dob_month: 5,
      dob_day: 7,
    });
    for (const k of ['dob_year', 'dob_month', 'dob_day']) expect(kindOf(body[k])).toBe('integer');
    // The server kept the user's own values.
    const server = await testGet(run.sandbox, `user?email=${encodeURIComponent(DEMO.email)}`);
    // The comparison above takes its expected values from the client's own user: had that user
    // lost its gender, both sides would be empty and still match. The stored profile is therefore
    // checked against fixed values.
    const profile = server.profile as Record<string, unknown>;
    expect(profile.gender).toBe('female');
    expect(profile.dateOfBirth).toBe('1990-05-07');
    expect(profile.countryId).toBe('10');
  });

  it('takes the date parts from the date of birth when the record has none', () => {
    const service = run.scope.read(CustomerService.provider);
    // All three parts of the empty user are "", which is what makes startEditing split the date of
    // birth. A single filled part would keep the record's own three.
    service.startEditing(UserModel.empty.copyWith({ dateOfBirth: '1985/11/23' }));
    expect([service.state.dobYear, service.state.dobMonth, service.state.dobDay]).toEqual([
      '1985',
      '11',
      '23',
    ]);
  });

  it('fails with the server text and leaves the form as it was', async () => {
    await signInDemo();
    await testPost(run.sandbox, 'inject', {
      path: '/customer/update-profile',
      kind: 'failed',
      errors: ['Name too long', 'Phone taken'],
    });
    const service = run.scope.read(CustomerService.provider);
    service.updateForm({ firstName: 'Zed' });
    const before = service.state;
    // The rejection is a plain string, not an Error, with the server's messages joined by a line
    // break.
    await expect(service.updateProfile()).rejects.toBe('Name too long\nPhone taken');
    // Checks for the very same object: updateProfile sets no state, so even an equal copy would
    // mean that the form had been written to.
    expect(service.state).toBe(before);
  });

  it('fails with the default text when the server cannot answer', async () => {
    await testPost(run.sandbox, 'inject', { path: '/customer/update-profile', kind: 'html' });
    await expect(run.scope.read(CustomerService.provider).updateProfile()).rejects.toBe(
      ResponseError.defaultError,
    );
  });

  it('keeps a field that updateForm is given null for', () => {
    const service = run.scope.read(CustomerService.provider);
    service.updateForm({ countryCode: '+65', countryId: '7', phone: '123' });
    // Null and undefined are both filtered out before the copy, and countryId is not named at all,
    // so all three values stay. An empty string would pass the filter.
    service.updateForm({ countryCode: null, phone: undefined });
    expect([service.state.countryCode, service.state.countryId, service.state.phone]).toEqual([
      '+65',
      '7',
      '123',
    ]);
  });
});

describe('datePartNumber', () => {
  // "05" passes the digits-only pattern and is read as decimal 5. The empty text, "5a", "1.5" and
  // " 7" fail the pattern. The twenty nines pass it but lie beyond the safe integers, so they give
  // 0 instead of a rounded number.
  it.each([
    ['1990', 1990],
    ['05', 5],
    ['', 0],
    ['5a', 0],
    ['1.5', 0],
    [' 7', 0],
    ['99999999999999999999', 0],
  ])('%j gives %d', (text, n) => {
    expect(datePartNumber(text)).toBe(n);
  });
});
