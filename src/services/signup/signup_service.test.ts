// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO } from '../../../sandbox/seed';
import { requestLog, signIn, testGet, testPost } from '../../../sandbox/testing/client';
import { SignupService } from './signup_service';
import { standInScope } from '../common/testing';

/**
 * Several cases register the same newcomer, and the first one expects that address to be free, so
 * accounts and request log must not carry over from case to case.
 */
const run = standInScope();

const newcomer = {
  email: 'newcomer@varnolt.test',
  password: 'Newcomer12',
  firstName: 'Nia',
  lastName: 'Comer',
  countryCode: '+60',
  mobileNumber: '123456789',
};

/**
 * The service is looked up in the scope on every call, so a second call within one case refills
 * the same instance instead of making another.
 */
function fillForm(): SignupService {
  const service = run.scope.read(SignupService.provider);
  service.updateForm(newcomer);
  return service;
}

/**
 * The app's own answer does not carry the code, so it is fetched from the sandbox by address. Call
 * this after sendEmailOTP has resolved; the result is made text because signUp takes a string.
 */
async function emailedCode(email: string): Promise<string> {
  return String((await testGet(run.sandbox, `otp?email=${encodeURIComponent(email)}`)).code);
}

describe('SignupService', () => {
  it('tells a registered address from a free one', async () => {
    const service = fillForm();
    expect(await service.checkEmailExist()).toBe(false);
    service.updateForm({ email: DEMO.email });
    expect(await service.checkEmailExist()).toBe(true);
    // The whole log is compared, not a filtered part: two checks must leave exactly two requests,
    // in call order, each with the address as its only field.
    const sent = (await requestLog(run.sandbox)).map((e) => e.body);
    expect(sent).toEqual([{ email: newcomer.email }, { email: DEMO.email }]);
  });

  it('counts an address as free when the answer carries no flag', async () => {
    await testPost(run.sandbox, 'inject', {
      path: '/customer/check-email-exist',
      kind: 'missingData',
    });
    expect(await fillForm().checkEmailExist()).toBe(false);
  });

  it('registers with the e-mailed code, re_password equal to the password and otp last', async () => {
    const service = fillForm();
    await expect(service.sendEmailOTP()).resolves.toBeUndefined();
    const code = await emailedCode(newcomer.email);
    const result = await service.signUp(code);
    // Throwing, unlike an expect, narrows the union for TypeScript, so result.answer can be read
    // below; the message names the kind that came instead.
    if (result.kind !== 'done') throw new Error(`registration ${result.kind}`);
    expect(result.answer.token?.accessToken).toBeTruthy();
    expect(result.answer.isActive).toBe(true);

    const log = await requestLog(run.sandbox);
    const otp = log.find((e) => e.path === '/customer/send-email-otp');
    // Key order is checked separately because toEqual on the body ignores it.
    expect(otp?.bodyKeys).toEqual(['email', 'first_name']);
    expect(otp?.body).toEqual({ email: newcomer.email, first_name: newcomer.firstName });
    const register = log.find((e) => e.path === '/customer/register');
    expect(register?.bodyKeys).toEqual([
      'email',
      'password',
      're_password',
      'first_name',
      'last_name',
      'country_code',
      'contact_no',
      'device_token',
      'device_os',
      'otp',
    ]);
    // Values only, since the order was settled above. The form's mobileNumber must arrive as
    // contact_no, and the code as the same text that was e-mailed.
    expect(register?.body).toEqual({
      email: newcomer.email,
      password: newcomer.password,
      re_password: newcomer.password,
      first_name: newcomer.firstName,
      last_name: newcomer.lastName,
      country_code: newcomer.countryCode,
      contact_no: newcomer.mobileNumber,
      device_token: '',
      device_os: 'android',
      otp: code,
    });
    // The account exists and takes the password.
    await expect(signIn(run.sandbox, newcomer.email, newcomer.password)).resolves.toBeDefined();
  });

  it("fails with the server's text for a wrong code", async () => {
    const service = fillForm();
    await service.sendEmailOTP();
    const code = await emailedCode(newcomer.email);
    // Guarantees a mismatch: an e-mailed 000000 gives 111111, and any other code, say 482913,
    // gives 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    // Both endings become a plain value so that the rejection itself can be examined. The success
    // marker is a string too, which is why the typeof check needs the comparison with 'accepted'
    // after it.
    const failure = await service.signUp(wrong).then(
      () => 'accepted',
      (e: unknown) => e,
    );
    expect(typeof failure).toBe('string');
    expect(failure).not.toBe('accepted');
    expect((failure as string).length).toBeGreaterThan(0);
    const register = (await requestLog(run.sandbox)).filter((e) => e.path === '/customer/register');
    // A refusal must not trigger a resend: one submission, one request.
    expect(register).toHaveLength(1);
    // The text is the stand-in's own, passed on unchanged.
    const direct = await fetch(`${run.sandbox.url}/api/customer/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: register[0]!.rawBody,
    });
    const answer = (await direct.json()) as { Errors: string[] };
    // Replaying the recorded body gets the server's own lines for the same refusal. They are
    // joined as the service reports them, so the lines A and B become one text with a line break
    // between.
    expect(failure).toBe(answer.Errors.join('\n'));
  });

  it('sends one registration for a second submission while the first runs', async () => {
    const service = fillForm();
    await service.sendEmailOTP();
    const code = await emailedCode(newcomer.email);
    // The delay keeps the first registration open. Both signUp calls in the array below run before
    // anything is awaited, so the second finds the first still in flight.
    await testPost(run.sandbox, 'inject', { path: '/customer/register', kind: 'delay', ms: 150 });
    const [first, second] = await Promise.all([service.signUp(code), service.signUp(code)]);
    // Identity, not equality: both callers receive the one outcome object of the shared call.
    expect(second).toBe(first);
    expect(first.kind === 'done' && first.answer.token?.accessToken).toBeTruthy();
    // A function, because the log has to be fetched anew for each count.
    const register = () =>
      requestLog(run.sandbox).then((l) => l.filter((e) => e.path === '/customer/register'));
    expect(await register()).toHaveLength(1);
    // Once it has answered, a new submission is sent again (and the server refuses it).
    await expect(service.signUp(code)).rejects.toBe('This e-mail address is already registered');
    // The guard holds its key only while a call runs. The same form and code therefore go out
    // again, and the count rises from 1 to 2.
    expect(await register()).toHaveLength(2);
  });

  it('passes the failure of sending the code on', async () => {
    const service = fillForm();
    service.updateForm({ email: DEMO.email });
    await expect(service.sendEmailOTP()).rejects.toBe('This e-mail address is already registered');
  });

  it('counts a success without its access token as done, so the used code is not offered again', async () => {
    const service = fillForm();
    await service.sendEmailOTP();
    // Set after the code was sent, so only the registration's answer is altered. Without a token
    // the service's record picker returns null, which is settled as noRecord instead of being
    // thrown.
    await testPost(run.sandbox, 'inject', {
      path: '/customer/register',
      kind: 'wrongKind',
      field: 'AccessToken',
      value: null,
    });
    await expect(service.signUp(await emailedCode(newcomer.email))).resolves.toEqual({
      kind: 'doneUnconfirmed',
      reason: 'noRecord',
    });
  });

  // In both rows the server has made the account but the app cannot read a usable answer.
  // Reporting a failure would invite a retry with a code that is already used up, so the outcome
  // is done, with the reason telling the rows apart.
  it.each([
    [
      'the connection drops after the account was made',
      { kind: 'drop', run: true },
      'outcomeUnknown',
    ],
    [
      'the reader refuses the success',
      { kind: 'wrongKind', field: 'IsActive', value: 'yes' },
      'payloadRefused',
    ],
  ] as const)('counts a registration as done when %s', async (_what, injection, reason) => {
    const service = fillForm();
    await service.sendEmailOTP();
    const code = await emailedCode(newcomer.email);
    await testPost(run.sandbox, 'inject', { path: '/customer/register', ...injection });
    // Awaited without a catch: a rejection here would fail the case, which is the point of
    // counting these endings as done.
    const outcome = await service.signUp(code);
    expect(outcome).toEqual({ kind: 'doneUnconfirmed', reason });
    // The account was made: the password signs in.
    await expect(signIn(run.sandbox, newcomer.email, newcomer.password)).resolves.toBeDefined();
  });

  it('keeps the form across visits and ignores null fields', () => {
    const service = fillForm();
    // A key that is present with undefined is still visited by updateForm's loop, so this covers
    // the value check and not merely a missing key. Only lastName may change.
    service.updateForm({ email: null, firstName: undefined, lastName: 'Other' });
    // The service is kept alive, so a later read, as on a second visit to the page, finds the same
    // instance with its typed values.
    expect(run.scope.read(SignupService.provider)).toBe(service);
    expect(service.state.email).toBe(newcomer.email);
    expect(service.state.firstName).toBe(newcomer.firstName);
    expect(service.state.lastName).toBe('Other');
  });
});
