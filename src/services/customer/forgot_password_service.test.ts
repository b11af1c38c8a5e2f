// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO } from '../../../sandbox/seed';
import { requestLog, signIn, testGet, testPost } from '../../../sandbox/testing/client';
import type { ProviderKey } from '../../common/base/scope';
import { ResponseError } from '../../models/response_error/response_error';
import { TokenModel } from '../../models/user/token_model';
import { UserModel } from '../../models/user/user_model';
import { Auth } from '../../providers/auth/auth';
import { json, startTestServer } from '../../test_support/http_server';
import { createTestScope } from '../../test_support/scope';
import { SigninService } from '../signin/signin_service';
import { SignupService } from '../signup/signup_service';
import { CustomerService } from './customer_service';
import { ForgotPasswordService } from './forgot_password_service';
import { standInScope } from '../common/testing';

const run = standInScope();

/**
 * Reads the provider anew at each call instead of keeping one instance, so a test may be given a
 * fresh service once the earlier one has been released.
 */
const service = () => run.scope.read(ForgotPasswordService.provider);

/**
 * Fetches from the sandbox the code that a user would read in the email, so call it after
 * requestForgotPassword. The address goes into a query string and is therefore percent-encoded.
 */
async function emailedCode(): Promise<string> {
  return String((await testGet(run.sandbox, `otp?email=${encodeURIComponent(DEMO.email)}`)).code);
}

describe('ForgotPasswordService: recovery', () => {
  it('requests, verifies and resets with the same code, sending it twice', async () => {
    expect(await service().requestForgotPassword(DEMO.email)).toEqual(expect.any(String));
    const code = await emailedCode();
    await service().verifyForgotPasswordOTP(DEMO.email, code);
    expect(await service().resetForgotPassword(DEMO.email, code, 'Renewed123')).toEqual({
      kind: 'done',
      message: expect.any(String),
    });

    // The whole log is compared, so an extra, missing or reordered request fails the test as
    // surely as a wrong body.
    const log = await requestLog(run.sandbox);
    expect(log.map((e) => [e.path, e.bodyKeys])).toEqual([
      ['/customer/forgot-password', ['email']],
      ['/customer/verify-forgotpassword-otp', ['email', 'otp']],
      ['/customer/reset-forgotpassword', ['email', 'otp', 'newpassword']],
    ]);
    // The service keeps nothing between the steps, so both the check and the reset must carry the
    // email and the code themselves.
    expect(log[1]!.body).toEqual({ email: DEMO.email, otp: code });
    expect(log[2]!.body).toEqual({ email: DEMO.email, otp: code, newpassword: 'Renewed123' });
    // A success message alone would not prove the change; signing in with the new password does.
    await expect(signIn(run.sandbox, DEMO.email, 'Renewed123')).resolves.toBeDefined();
  });

  it('resets once for two submissions of the same code at once', async () => {
    await service().requestForgotPassword(DEMO.email);
    const code = await emailedCode();
    // Both calls start before either is answered. Their guard keys hold the same method name,
    // email, code and password, so the second call joins the first.
    const [a, b] = await Promise.all([
      service().resetForgotPassword(DEMO.email, code, 'Renewed123'),
      service().resetForgotPassword(DEMO.email, code, 'Renewed123'),
    ]);
    // Identity is checked, not equality: two separate requests would give two equal but distinct
    // outcome objects.
    expect(b).toBe(a);
    const resets = (await requestLog(run.sandbox)).filter(
      (e) => e.path === '/customer/reset-forgotpassword',
    );
    expect(resets).toHaveLength(1);
  });

  it('counts a reset whose answer was lost after the change as done: the new password signs in', async () => {
    await service().requestForgotPassword(DEMO.email);
    const code = await emailedCode();
    // The sandbox carries out the reset and then drops the answer, so the client cannot tell
    // whether its request took effect.
    await testPost(run.sandbox, 'inject', {
      path: '/customer/reset-forgotpassword',
      kind: 'drop',
      run: true,
    });
    // The lost answer completes the call instead of rejecting it, and the outcome has a reason in
    // place of a message.
    expect(await service().resetForgotPassword(DEMO.email, code, 'Renewed123')).toEqual({
      kind: 'doneUnconfirmed',
      reason: 'outcomeUnknown',
    });
    await expect(signIn(run.sandbox, DEMO.email, 'Renewed123')).resolves.toBeDefined();
  });

  it('fails with the server text for a wrong code, at the check and again at the reset', async () => {
    await service().requestForgotPassword(DEMO.email);
    const code = await emailedCode();
    // Picks a code that is sure to differ from the real one: 000000, or 111111 in the one case
    // where 000000 was issued.
    const wrong = code === '000000' ? '111111' : '000000';
    // The rejection is caught as a plain value so that both failures can go through the same
    // checks below.
    const atCheck = await service()
      .verifyForgotPasswordOTP(DEMO.email, wrong)
      .catch((e: unknown) => e);
    // The reset is sent although the check has failed, since the service does not enforce the
    // order of the steps. Had it succeeded, the value here would be an outcome object and fail the
    // string check.
    const atReset = await service()
      .resetForgotPassword(DEMO.email, wrong, 'Renewed123')
      .catch((e: unknown) => e);
    for (const failure of [atCheck, atReset]) {
      expect(typeof failure).toBe('string');
      expect((failure as string).length).toBeGreaterThan(0);
      // Shows that the text came with the answer and is not the general fallback.
      expect(failure).not.toBe(ResponseError.defaultError);
    }
    // Neither refused step may have touched the account, so the old password still signs in.
    await expect(signIn(run.sandbox, DEMO.email, DEMO.password)).resolves.toBeDefined();
  });

  it('gives no message when a first-step success has none, and "" for the last steps', async () => {
    // Answers whatever is asked with a bare success, without message or data, so one server covers
    // all four operations.
    const server = await startTestServer((_req, res) => json(res, 200, { Status: 'success' }));
    const bare = createTestScope({ baseURL: `${server.url}/api`, retryDelaysMs: [] });
    try {
      const s = bare.read(ForgotPasswordService.provider);
      expect(await s.requestForgotPassword('a@b.c')).toBeUndefined();
      expect(await s.verifyForgotPasswordOTP('a@b.c', '123456')).toBeUndefined();
      // The two recovery steps above leave a missing message undefined, while a reset outcome has
      // to carry a string, which is empty here.
      expect(await s.resetForgotPassword('a@b.c', '123456', 'Renewed123')).toEqual({
        kind: 'done',
        message: '',
      });
      expect(await s.resetPassword('Old12345', 'New12345', '123456')).toBe('');
    } finally {
      // Runs even when an expectation throws, so the extra server does not outlive the test. The
      // scope goes first, before the server it talks to.
      bare.dispose();
      await server.close();
    }
  });
});

describe('ForgotPasswordService.resetPassword', () => {
  // Signs in directly at the sandbox and puts the access token into Auth, so the service's own
  // requests go out as the demo user without passing through the sign-in service.
  async function signedIn() {
    const pair = await signIn(run.sandbox, DEMO.email, DEMO.password);
    await run.scope.read(Auth.provider).updateUser(
      UserModel.empty.copyWith({
        email: DEMO.email,
        accessToken: new TokenModel({ accessToken: pair.accessToken }),
      }),
    );
    // Empties the request log, so the entries read by a test are those made after this helper; the
    // next test takes the first entry as the change itself.
    await fetch(`${run.sandbox.url}/__test/log`, { method: 'DELETE' });
  }

  it('patches the old password, the new one twice and the authenticator code', async () => {
    await signedIn();
    const totp = String(
      (await testGet(run.sandbox, `totp?email=${encodeURIComponent(DEMO.email)}`)).code,
    );
    await service().resetPassword(DEMO.password, 'Changed123', totp);
    const [entry] = await requestLog(run.sandbox);
    expect(entry?.method).toBe('PATCH');
    expect(entry?.path).toBe('/customer/reset-password');
    expect(entry?.bodyKeys).toEqual(['oldpassword', 'password', 're_password', 'totp']);
    // The service was given the new password once; re_password is the copy added by the
    // repository.
    expect(entry?.body).toEqual({
      oldpassword: DEMO.password,
      password: 'Changed123',
      re_password: 'Changed123',
      totp,
    });
    await expect(signIn(run.sandbox, DEMO.email, 'Changed123')).resolves.toBeDefined();
  });

  it('sends one change for a second tap while the first runs, even through a new service', async () => {
    await signedIn();
    const totp = String(
      (await testGet(run.sandbox, `totp?email=${encodeURIComponent(DEMO.email)}`)).code,
    );
    // Holds the answer back for 150 ms, so the call made about 20 ms after the first falls well
    // within the running one.
    await testPost(run.sandbox, 'inject', {
      path: '/customer/reset-password',
      kind: 'delay',
      ms: 150,
    });
    const first = service().resetPassword(DEMO.password, 'Changed123', totp);
    // The first service is released before the second tap.
    await new Promise((ok) => setTimeout(ok, 20));
    // Reads the service again. The guard sits in a keep-alive provider of its own, so joining the
    // running call does not depend on getting the same service instance.
    const second = service().resetPassword(DEMO.password, 'Changed123', totp);
    const [a, b] = await Promise.all([first, second]);
    expect(b).toBe(a);
    const patches = (await requestLog(run.sandbox)).filter(
      (e) => e.path === '/customer/reset-password',
    );
    // The log is read after both calls have ended, so a second request would have been recorded by
    // now.
    expect(patches).toHaveLength(1);
  });

  it('fails with the server text for a wrong authenticator code', async () => {
    await signedIn();
    const totp = String(
      (await testGet(run.sandbox, `totp?email=${encodeURIComponent(DEMO.email)}`)).code,
    );
    // Shifts the code by half its range, so it can never equal the real one: 123456 becomes
    // 623456, and 500042 wraps to 42, which padding turns back into six digits, 000042.
    const wrong = String((Number(totp) + 500000) % 1000000).padStart(6, '0');
    // The rejection is the bare text, not an Error, hence toBe instead of toThrow.
    await expect(service().resetPassword(DEMO.password, 'Changed123', wrong)).rejects.toBe(
      'The authenticator code is wrong',
    );
    // Here the code is right and the old password wrong, which shows that the server's two
    // refusals reach the caller as different texts.
    await expect(service().resetPassword('Not-the-old1', 'Changed123', totp)).rejects.toBe(
      'The current password is wrong',
    );
  });
});

describe('ForgotPasswordService.provider', () => {
  it('is released once nothing holds it, unlike the form services', async () => {
    const first = service();
    // The providers give different service types; the common key type lets one list hold them.
    const forms: ProviderKey[] = [
      SigninService.provider,
      SignupService.provider,
      CustomerService.provider,
    ];
    // Reading is what creates these services; without it the last check would find none of them,
    // whether kept alive or not.
    run.scope.read(SigninService.provider);
    run.scope.read(SignupService.provider);
    run.scope.read(CustomerService.provider);
    // Read but never watched: kept a moment for a page's commit, then released.
    await new Promise((ok) => setTimeout(ok, 1100));
    // Must come before the next read, since reading the provider creates the service again.
    expect(run.scope.has(ForgotPasswordService.provider)).toBe(false);
    expect(service()).not.toBe(first);
    for (const p of forms) expect(run.scope.has(p)).toBe(true);
  });
});
