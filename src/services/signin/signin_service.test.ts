// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO, UNVERIFIED } from '../../../sandbox/seed';
import { startSandbox, type RunningSandbox } from '../../../sandbox/server';
import { call, requestLog, testPost } from '../../../sandbox/testing/client';
import { overrideProvider } from '../../common/base/scope';
import { SignInResponseState } from '../../models/auth/sign_in_response_state';
import { parseJson } from '../../models/common/json';
import { ResponseError } from '../../models/response_error/response_error';
import { UserModel } from '../../models/user/user_model';
import { Auth } from '../../providers/auth/auth';
import { AuthRepository, authKey } from '../../providers/auth/auth_repository';
import { createTestScope, type TestScope, type TestScopeOptions } from '../../test_support/scope';
import { SigninService, type ThingsReadyScreen } from './signin_service';
import { failureText } from '../../components/func_component/form_page';

/**
 * One server runs for all the tests and is reset before each, while the scope is made anew and
 * disposed every time.
 */
let sb: RunningSandbox;
let scope: TestScope;

/**
 * The extra options are spread last, so a test can replace the address or the empty list of retry
 * delays as well as add overrides.
 */
function newScope(extra: Partial<TestScopeOptions> = {}): TestScope {
  return createTestScope({ baseURL: `${sb.url}/api`, retryDelaysMs: [], ...extra });
}

beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());
beforeEach(async () => {
  // The reset comes before the new scope, because the tests count requests and inject failures on
  // the assumption that nothing is left from an earlier test.
  await testPost(sb, 'reset');
  scope = newScope();
});
afterEach(() => scope.dispose());

/** The screen's side of the chain, recorded in order. */
class RecordingScreen implements ThingsReadyScreen {
  readonly events: string[] = [];
  fail(error: unknown) {
    // The error is recorded as its display text, so a rejection with "Profile unavailable" becomes
    // "flash:Profile unavailable".
    this.events.push(`flash:${failureText(error)}`);
  }
  showLoader() {
    this.events.push('show');
  }
  hideLoader() {
    this.events.push('hide');
  }
  replace(path: string) {
    this.events.push(`replace:${path}`);
  }
  /** The chain has ended: it led somewhere or reported, and hid the overlay last. */
  async ended(): Promise<string[]> {
    // Polls until the expectation stops throwing, since getThingsReady gives its caller nothing to
    // await.
    await vi.waitFor(() => {
      // A trailing hide alone does not mean the end. When the session is not stored the events are
      // show, hide, flash, hide, and stopping at the first hide would miss the report; hence the
      // demand for a replace or flash as well.
      const ended = this.events.some((e) => e.startsWith('replace:') || e.startsWith('flash:'));
      expect(ended && this.events.at(-1) === 'hide').toBe(true);
    });
    return this.events;
  }
}

/**
 * Goes through the form, as signIn takes its credentials from there. This does the login alone;
 * storing the session is left to getThingsReady or to the test.
 */
async function signInAs(email: string, password: string): Promise<SignInResponseState> {
  const service = scope.read(SigninService.provider);
  service.updateForm({ email, password });
  return service.signIn();
}

/**
 * Reads the text in the secure store and not the Auth state, so it proves what was really written.
 * It throws when nothing is there, which keeps a missing session from passing as an empty user.
 */
function storedUser(s: TestScope = scope): UserModel {
  const text = s.secureStore.data.get(authKey);
  if (text === undefined) throw new Error('nothing stored');
  return UserModel.fromJson(parseJson(text));
}

describe('SigninService.signIn', () => {
  it('posts exactly email, password, an empty device token and the system, in that order', async () => {
    const result = await signInAs(DEMO.email, DEMO.password);
    const login = (await requestLog(sb)).filter((e) => e.path === '/customer/login');
    expect(login).toHaveLength(1);
    // The order needs its own check on the list of keys, because toEqual on the body ignores key
    // order.
    expect(login[0]!.bodyKeys).toEqual(['email', 'password', 'device_token', 'device_os']);
    expect(login[0]!.body).toEqual({
      email: DEMO.email,
      password: DEMO.password,
      device_token: '',
      device_os: 'android',
    });
    expect(result.token?.accessToken).toMatch(/.+/);
    expect(typeof result.refreshToken).toBe('string');
    expect(result.isActive).toBe(true);
  });

  it('fails with the server joined error texts when refused', async () => {
    // Asks the server directly for its refusal first, so the expected text follows the server's
    // wording instead of being fixed here.
    const direct = await call(sb, 'POST', '/customer/login', {
      body: { email: DEMO.email, password: 'wrong-password' },
    });
    const expected = (direct.json?.Errors as string[]).join('\n');
    // The rejection value is the joined text itself and not an Error, which is why toBe is used
    // here.
    await expect(signInAs(DEMO.email, 'wrong-password')).rejects.toBe(expected);

    // The credentials are right this time, so the refusal comes from the injected failure alone;
    // its two texts must arrive joined by a line break.
    await testPost(sb, 'inject', {
      path: '/customer/login',
      kind: 'failed',
      errors: ['first reason', 'second reason'],
    });
    await expect(signInAs(DEMO.email, DEMO.password)).rejects.toBe('first reason\nsecond reason');
  });

  it('fails with the default text when the server cannot answer', async () => {
    await testPost(sb, 'inject', { path: '/customer/login', kind: 'status500' });
    await expect(signInAs(DEMO.email, DEMO.password)).rejects.toBe(ResponseError.defaultError);
  });

  // Being unverified does not make the login fail: it resolves with a usable token, and the caller
  // has to look at isActive.
  it('gives an unverified account its token with isActive false', async () => {
    const result = await signInAs(UNVERIFIED.email, UNVERIFIED.password);
    expect(result.token?.accessToken).toMatch(/.+/);
    expect(result.isActive).toBe(false);
  });

  it('fails with a program error when a success carries no access token', async () => {
    await testPost(sb, 'inject', {
      path: '/customer/login',
      kind: 'wrongKind',
      field: 'AccessToken',
      value: null,
    });
    // Here the rejection is a real Error, unlike the plain text of a server refusal, so toThrow
    // can match its message.
    await expect(signInAs(DEMO.email, DEMO.password)).rejects.toThrow(/access token/);
  });

  it('keeps a field that updateForm is given null or nothing for', () => {
    const service = scope.read(SigninService.provider);
    service.updateForm({ email: 'a@b.c', password: 'secret12' });
    // Neither null nor a missing key clears a field, so a form can send just the field that
    // changed.
    service.updateForm({ email: null });
    service.updateForm({});
    expect(service.state.email).toBe('a@b.c');
    expect(service.state.password).toBe('secret12');
    service.updateForm({ password: 'other123' });
    expect(service.state.email).toBe('a@b.c');
    expect(service.state.password).toBe('other123');
  });
});

describe('SigninService.getUserInfo', () => {
  it('sends exactly the token it is given, also while another user is stored', async () => {
    const demo = await signInAs(DEMO.email, DEMO.password);
    // The demo user is stored as the session first, so a request that fell back to the session's
    // token would be noticed.
    await scope
      .read(Auth.provider)
      .updateUser(UserModel.empty.copyWith({ email: DEMO.email, accessToken: demo.token }));
    const other = await signInAs(UNVERIFIED.email, UNVERIFIED.password);
    // Empties the log so that the list below holds the one profile request under test.
    await fetch(`${sb.url}/__test/log`, { method: 'DELETE' });
    const profile = await scope.read(SigninService.provider).getUserInfo(other.token!.accessToken!);
    expect(profile.email).toBe(UNVERIFIED.email);
    const me = (await requestLog(sb)).filter((e) => e.path === '/customer/me');
    // Comparing the whole list proves two things at once: a single request was sent, and it
    // carried the second user's token.
    expect(me.map((e) => e.headers.authorization)).toEqual([`Bearer ${other.token!.accessToken}`]);
  });

  it('fails with the server text for a token it does not know', async () => {
    const direct = await call(sb, 'GET', '/customer/me', { token: 'not-a-token' });
    const expected = (direct.json?.Errors as string[]).join('\n');
    await expect(scope.read(SigninService.provider).getUserInfo('not-a-token')).rejects.toBe(
      expected,
    );
  });
});

describe('SigninService.getThingsReady', () => {
  it('stores the profile with the new tokens and date parts, preloads, then opens the shell', async () => {
    const result = await signInAs(DEMO.email, DEMO.password);
    const screen = new RecordingScreen();
    scope.read(SigninService.provider).getThingsReady(screen, result);
    // Returned before the chain ran: nothing shown yet.
    expect(screen.events).toEqual([]);
    const events = await screen.ended();
    expect(events.filter((e) => e.startsWith('flash:'))).toEqual([]);
    // The closing hide is the last event, so the replace sits just before it, at -2.
    expect(events.at(-2)).toBe('replace:/dashboard');

    const stored = storedUser();
    expect(stored.email).toBe(DEMO.email);
    expect(stored.accessToken?.accessToken).toBe(result.token!.accessToken);
    expect(stored.refreshToken).toBe(result.refreshToken);
    expect([stored.dobYear, stored.dobMonth, stored.dobDay]).toEqual(['1990', '5', '7']);
    expect(stored.whitelistAddress).toBe(DEMO.whitelistAddress);
    // The state in memory and the text in the secure store must describe the same user, or a
    // restart would bring back a different session.
    expect(scope.read(Auth.provider).state.equals(stored)).toBe(true);

    const paths = (await requestLog(sb)).map((e) => `${e.method} ${e.path}`);
    const me = paths.indexOf('GET /customer/me');
    const figure = paths.indexOf('GET /info/dashboard');
    // The wallet is searched from the end and the other two from the start, so the last wallet
    // request is compared with the first figure request.
    const wallet = paths.lastIndexOf('GET /wallet/getwallet');
    // indexOf gives -1 for a missing request, and a missing profile request would let the next
    // comparison pass. With me at 0 or more, each later position must be higher still, which also
    // proves that those requests were made.
    expect(me).toBeGreaterThan(-1);
    expect(figure).toBeGreaterThan(me);
    expect(wallet).toBeGreaterThan(figure);
    const meEntry = (await requestLog(sb)).find((e) => e.path === '/customer/me');
    expect(meEntry?.headers.authorization).toBe(`Bearer ${result.token!.accessToken}`);
  });

  // The preload loads the figure before the wallet, so a failed figure ends it there. That is no
  // reason to keep the user out: nothing is flashed and the shell still opens.
  it('skips the wallet silently when the figure cannot be loaded, and still opens the shell', async () => {
    const result = await signInAs(DEMO.email, DEMO.password);
    await testPost(sb, 'inject', {
      method: 'GET',
      path: '/info/dashboard',
      kind: 'failed',
      times: 5,
    });
    const screen = new RecordingScreen();
    scope.read(SigninService.provider).getThingsReady(screen, result);
    const events = await screen.ended();
    expect(events.filter((e) => e.startsWith('flash:'))).toEqual([]);
    expect(events).toContain('replace:/dashboard');
    const paths = (await requestLog(sb)).map((e) => e.path);
    expect(paths).toContain('/info/dashboard');
    expect(paths).not.toContain('/wallet/getwallet');
  });

  it('shows the failure and stores nothing when the profile cannot be fetched', async () => {
    const result = await signInAs(DEMO.email, DEMO.password);
    await testPost(sb, 'inject', {
      path: '/customer/me',
      kind: 'failed',
      errors: ['Profile unavailable'],
    });
    const screen = new RecordingScreen();
    scope.read(SigninService.provider).getThingsReady(screen, result);
    const events = await screen.ended();
    // The exact list shows that the loader was never shown: the profile is fetched before it, so
    // the chain goes straight to the report and the closing hide.
    expect(events).toEqual(['flash:Profile unavailable', 'hide']);
    // The session is written after the profile has arrived, so a failed fetch leaves both the
    // secure store and the Auth state without a token.
    expect(scope.secureStore.data.has(authKey)).toBe(false);
    expect(scope.read(Auth.provider).state.accessToken).toBeUndefined();
  });

  it('stops with the default text, without opening the shell, when the session is not stored', async () => {
    class RefusingStore extends AuthRepository {
      override setLocalAuth(): Promise<boolean> {
        // The store answers false instead of throwing, so the chain has to check the result and
        // not just catch errors.
        return Promise.resolve(false);
      }
    }
    // afterEach disposes whatever scope the variable holds at that time, so the one from
    // beforeEach must be disposed here before it is replaced.
    scope.dispose();
    scope = newScope({
      overrides: [overrideProvider(AuthRepository.provider, (ctx) => new RefusingStore(ctx.read))],
    });
    const result = await signInAs(DEMO.email, DEMO.password);
    const screen = new RecordingScreen();
    scope.read(SigninService.provider).getThingsReady(screen, result);
    const events = await screen.ended();
    // The profile was fetched, so the loader appears this time. It is hidden once before the
    // report and once more when the chain ends.
    expect(events).toEqual(['show', 'hide', `flash:${ResponseError.defaultError}`, 'hide']);
    const paths = (await requestLog(sb)).map((e) => e.path);
    // The preload must wait for a stored session, so no figure is requested here.
    expect(paths).not.toContain('/info/dashboard');
  });

  it.each([
    ['1990/05/07', ['1990', '5', '7']],
    ['1990-05-07T00:00:00', ['1990', '5', '7']],
    ['', ['', '', '']],
  ])('signs in a user whose date of birth is %j', async (dateOfBirth, parts) => {
    // Adds a user whose profile returns exactly the date text of this case, so it passes through
    // the whole chain and not just through dateOfBirthParts.
    await testPost(sb, 'seed', {
      users: [
        {
          email: 'dates@varnolt.test',
          password: 'Dates1234',
          firstName: 'Dee',
          lastName: 'Ates',
          isActive: true,
          profile: { dateOfBirth },
        },
      ],
    });
    const result = await signInAs('dates@varnolt.test', 'Dates1234');
    const screen = new RecordingScreen();
    scope.read(SigninService.provider).getThingsReady(screen, result);
    const events = await screen.ended();
    expect(events).toContain('replace:/dashboard');
    const stored = storedUser();
    expect([stored.dobYear, stored.dobMonth, stored.dobDay]).toEqual(parts);
    // The server's own text is stored unchanged beside the parts; "1990/05/07" stays as it is
    // while the parts read 1990, 5 and 7.
    expect(stored.dateOfBirth).toBe(dateOfBirth);
  });

  it('fails at once, showing nothing, for a result without an access token', () => {
    const screen = new RecordingScreen();
    // The missing token is thrown by the call itself and not reported through the screen, so the
    // call is wrapped in a function for toThrow to catch it.
    expect(() =>
      scope.read(SigninService.provider).getThingsReady(screen, new SignInResponseState()),
    ).toThrow(/access token/);
    expect(screen.events).toEqual([]);
  });

  it('stores the refresh token as text whatever its kind in the answer', async () => {
    const result = await signInAs(DEMO.email, DEMO.password);
    // A number stands in the answer here, and the stored user must hold the text "5".
    const odd = result.copyWith({ refreshToken: 5 });
    const screen = new RecordingScreen();
    scope.read(SigninService.provider).getThingsReady(screen, odd);
    await screen.ended();
    expect(storedUser().refreshToken).toBe('5');
  });
});
