// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CommonResponse } from '../../models/common/common_response';
import { TokenModel } from '../../models/user/token_model';
import { UserModel } from '../../models/user/user_model';
import { json, startTestServer, type TestServer } from '../../test_support/http_server';
import { createTestScope, type TestScope } from '../../test_support/scope';
import { Auth } from '../auth/auth';
import { failureReasonOf } from '../../common/base/repository_failure';
import { HttpClientKind } from './http_client_kind';
import { httpClientProvider } from './http_client_provider';
import { httpSettingsProvider } from './http_settings';
import { AppScope } from '../../common/base/scope';

/**
 * Every call makes a new user object, so in these tests just the token text and the whitelist
 * address can differ between two sessions.
 */
const user = (token: string, whitelistAddress = '') =>
  new UserModel({ accessToken: new TokenModel({ accessToken: token }), whitelistAddress });

let server: TestServer;
let scope: TestScope;
// A server of its own for each test keeps the request counts below exact. It starts before the
// scope because its address is known only then.
beforeEach(async () => {
  server = await startTestServer((_r, res) => json(res, 200, { Status: 'success', Data: 'ok' }));
  scope = createTestScope({ baseURL: `${server.url}/api` });
});
afterEach(async () => {
  scope.dispose();
  await server.close();
});

describe('httpClientProvider', () => {
  it('gives each kind its content type, and "Authorization" to the two with a barrier', async () => {
    await scope.read(Auth.provider).updateUser(user('t'));
    // Sent one after another, so the recorded requests stand in the enum's declaration order,
    // which the expected rows below rely on.
    for (const kind of Object.values(HttpClientKind)) {
      await scope.read(httpClientProvider(kind)).post('/x', CommonResponse, {});
    }
    // The content type is cut at the first semicolon because a multipart header may carry a
    // boundary after it.
    expect(
      server.requests.map((r) => [
        r.headers['content-type']?.split(';')[0],
        r.headers.authorization,
      ]),
    ).toEqual([
      ['application/json', 'Bearer t'],
      ['application/json', undefined],
      ['multipart/form-data', 'Bearer t'],
    ]);
  });

  it('refuses a path that is an address of its own', async () => {
    const other = await startTestServer();
    const client = scope.read(httpClientProvider(HttpClientKind.ApplicationJson));
    // With absolute addresses disallowed, the whole address is joined to the base as text, so the
    // request lands on the test's own server under "/api/" and gets its success answer.
    const envelope = await client.get(`${other.url}/steal`, CommonResponse);
    // Closed before the checks, so a failing one leaves no second server running.
    await other.close();
    expect(other.requests).toHaveLength(0);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]?.url.startsWith('/api/')).toBe(true);
    expect(failureReasonOf(envelope)).toBeUndefined();
  });

  it('is rebuilt when the token changes, not when the same session is stored again', async () => {
    const auth = scope.read(Auth.provider);
    const kind = HttpClientKind.ApplicationJson;
    // The watch holds the client; an unheld one could be released, and a new object would then
    // prove nothing about the token.
    scope.watch(httpClientProvider(kind));
    const first = scope.read(httpClientProvider(kind));
    await auth.updateUser(user('t1'));
    const second = scope.read(httpClientProvider(kind));
    expect(second).not.toBe(first);
    scope.watch(httpClientProvider(kind));
    // Just the whitelist address differs here. The token text is still "t1", so the client's
    // dependency has not changed and the same object stays.
    await auth.updateUser(user('t1', '0xabc'));
    expect(scope.read(httpClientProvider(kind))).toBe(second);
  });

  it('takes the flavour base address and the 40000 ms time-out by default', () => {
    // A plain scope has no test settings, so this reads the defaults themselves.
    const settings = new AppScope().read(httpSettingsProvider);
    expect(settings.timeoutMs).toBe(40000);
    expect(settings.baseURL).toMatch(/\/api$/);
    // The test scope replaces the base address but keeps the default time-out, and both must reach
    // the axios instance.
    const client = scope.read(httpClientProvider(HttpClientKind.ApplicationJson));
    expect(client.axios.defaults.timeout).toBe(40000);
    expect(client.axios.defaults.baseURL).toBe(`${server.url}/api`);
  });
});
