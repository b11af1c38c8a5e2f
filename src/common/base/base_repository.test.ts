// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CommonResponse } from '../../models/common/common_response';
import { ResponseError } from '../../models/response_error/response_error';
import { TokenModel } from '../../models/user/token_model';
import { UserModel } from '../../models/user/user_model';
import { Auth } from '../../providers/auth/auth';
import {
  json,
  startTestServer,
  type SeenRequest,
  type TestServer,
} from '../../test_support/http_server';
import { createTestScope, type TestScope } from '../../test_support/scope';
import { BaseRepository } from './base_repository';
import { failureReasonOf } from './repository_failure';
import type { Reader } from './scope';
import { unwrap } from './service_utils';

/**
 * Opens one call for each kind of client: `version` and `send` use the client with the session's
 * token, `news` the one without. The client getter runs inside each call, so a probe made before a
 * change of session still picks up the client current at the send.
 */
class ProbeRepository extends BaseRepository {
  constructor(read: Reader) {
    super(read);
  }
  version(query?: Record<string, string | number>): Promise<CommonResponse> {
    return this.httpClient.get('/app/version', CommonResponse, { query });
  }
  news(): Promise<CommonResponse> {
    return this.httpClientNoBarrier.get('/cms/getnewslist', CommonResponse);
  }
  send(body: Record<string, unknown>): Promise<CommonResponse> {
    return this.httpClient.post('/customer/login', CommonResponse, body);
  }
}

/**
 * Only the token matters to these tests; it is nested in a `TokenModel`, and the email is filler.
 */
function signedIn(token: string): UserModel {
  return new UserModel({ email: 'a@b.c', accessToken: new TokenModel({ accessToken: token }) });
}

let server: TestServer;
let scope: TestScope;
beforeEach(async () => {
  // The default answer is a readable success; a failure test replaces `server.handle` before it
  // sends.
  server = await startTestServer((_req, res) => json(res, 200, { Status: 'success', Data: 'ok' }));
  // The base URL ends in a path of its own, so the tests can see that "/api" is kept in front of
  // each endpoint. The time-out bounds how long the case with no answer takes.
  scope = createTestScope({ baseURL: `${server.url}/api`, timeoutMs: 1000, retryDelaysMs: [] });
});
afterEach(async () => {
  scope.dispose();
  await server.close();
});

describe('BaseRepository clients', () => {
  it('send no Authorization while signed out, and keep the base path', async () => {
    const repo = new ProbeRepository(scope.read);
    await repo.version();
    await repo.news();
    expect(server.requests.map((r) => r.url)).toEqual(['/api/app/version', '/api/cms/getnewslist']);
    // Node gives header names in lower case, and a header that was not sent reads as `undefined`.
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([undefined, undefined]);
  });

  it('carry the bearer token on httpClient only, and the new one right after updateUser', async () => {
    // One repository serves all three requests, so "tok-2" can reach the last one only if the
    // client is read again at each send.
    const repo = new ProbeRepository(scope.read);
    const auth = scope.read(Auth.provider);
    expect(await auth.updateUser(signedIn('tok-1'))).toBe(true);
    await repo.version();
    await repo.news();
    expect(await auth.updateUser(signedIn('tok-2'))).toBe(true);
    await repo.version();
    // The middle request is the news call, made while "tok-1" was in force, and still goes without
    // the header.
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer tok-1',
      undefined,
      'Bearer tok-2',
    ]);
  });

  it('send no Authorization right after removeUser', async () => {
    const repo = new ProbeRepository(scope.read);
    const auth = scope.read(Auth.provider);
    await auth.updateUser(signedIn('tok-1'));
    await repo.version();
    expect(await auth.removeUser()).toBe(true);
    // Sent through the same repository, so a client kept from the first call would still carry
    // "tok-1" here.
    await repo.version();
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer tok-1',
      undefined,
    ]);
  });

  it('encodes the query and keeps the body keys in order', async () => {
    const repo = new ProbeRepository(scope.read);
    // Unencoded, this value would fall apart: "&" would end `code` at "a b" and start a parameter
    // `c`, and "+" would be read back as a space.
    await repo.version({ code: 'a b&c=d/e+f', pagenum: 0 });
    await repo.send({ email: 'x@y.z', password: 'p', device_token: '', device_os: 'android' });
    const [get, post] = server.requests as [SeenRequest, SeenRequest];
    expect(new URL(get.url, server.url).searchParams.get('code')).toBe('a b&c=d/e+f');
    expect(new URL(get.url, server.url).pathname).toBe('/api/app/version');
    // `JSON.parse` keeps the order in which such names stand in the text, so the keys show the
    // order as sent.
    expect(Object.keys(JSON.parse(post.body) as object)).toEqual([
      'email',
      'password',
      'device_token',
      'device_os',
    ]);
    // Anchored at the start only, so a charset may follow.
    expect(post.headers['content-type']).toMatch(/^application\/json/);
  });
});

describe('failures', () => {
  // An error status does not hide a readable failed envelope: the two errors are joined with a
  // line break, and no failure reason is recorded, since the server itself told what went wrong.
  it.each([401, 404])('a %i failed envelope gives the server text', async (status) => {
    server.handle = (_r, res) => json(res, status, { Status: 'failed', Errors: ['One', 'Two'] });
    const envelope = await new ProbeRepository(scope.read).version();
    expect(() => unwrap(envelope)).toThrow('One\nTwo');
    expect(failureReasonOf(envelope)).toBeUndefined();
  });

  it('an empty error list fails the service with the default text, the envelope keeps ""', async () => {
    server.handle = (_r, res) => json(res, 400, { Status: 'failed', Errors: [] });
    const envelope = await new ProbeRepository(scope.read).version();
    // The envelope keeps what the empty list gave; the default text comes in only when `unwrap`
    // throws.
    expect(envelope.equals(CommonResponse.failed('failed', ''))).toBe(true);
    expect(() => unwrap(envelope)).toThrow(ResponseError.defaultError);
    // `toThrow` with a string accepts any message that contains it, so an empty default text would
    // make the check above pass for every error.
    expect(ResponseError.defaultError).not.toBe('');
  });

  // Each row gives a name, an answer and the reason expected. The 500 row holds a well-formed
  // failed envelope, yet its text "x" is dropped for the default one, unlike at 401 or 404.
  // "Success" differs from the accepted status only in its capital letter. The last row never
  // answers, so the client gives up by itself and cannot know whether the server acted.
  it.each([
    [
      'status 500',
      (res: Parameters<TestServer['handle']>[1]) =>
        json(res, 500, { Status: 'failed', Errors: ['x'] }),
      'transport',
    ],
    [
      'an HTML body',
      (res: Parameters<TestServer['handle']>[1]) =>
        res.writeHead(200, { 'content-type': 'text/html' }).end('<html>hi</html>'),
      'unreadable',
    ],
    [
      '"Status": "Success"',
      (res: Parameters<TestServer['handle']>[1]) =>
        json(res, 200, { Status: 'Success', Data: 'x' }),
      'unreadable',
    ],
    [
      'no "Status"',
      (res: Parameters<TestServer['handle']>[1]) => json(res, 200, { Data: 'x' }),
      'unreadable',
    ],
    [
      'a refused success payload',
      (res: Parameters<TestServer['handle']>[1]) => json(res, 200, { Status: 'success', Data: 7 }),
      'payloadRefused',
    ],
    [
      'a failed envelope whose errors are of the wrong kind',
      (res: Parameters<TestServer['handle']>[1]) => json(res, 400, { Status: 'failed', Errors: 5 }),
      'unreadable',
    ],
    [
      'JSON that is not an object',
      (res: Parameters<TestServer['handle']>[1]) => json(res, 200, ['success']),
      'unreadable',
    ],
    ['a time-out', () => undefined, 'outcomeUnknown'],
  ] as const)('%s gives the default error', async (_name, answer, reason) => {
    server.handle = (_r, res) => answer(res);
    const envelope = await new ProbeRepository(scope.read).version();
    const plain = CommonResponse.failed('failed', ResponseError.defaultError);
    // Equality leaves the reason out: an envelope with one still equals a plain envelope without
    // it.
    expect(envelope.equals(plain)).toBe(true);
    // Why it failed stays beside the envelope, out of its text form.
    expect(String(envelope)).toBe(String(plain));
    expect(() => unwrap(envelope)).toThrow(ResponseError.defaultError);
    // The reason is what tells these cases apart: `Data: 7` under a valid success status is
    // "payloadRefused", while `Errors: 5` under a failed one is "unreadable".
    expect(failureReasonOf(envelope)).toBe(reason);
  });
});
