// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CommonResponse } from '../../models/common/common_response';
import { TokenModel } from '../../models/user/token_model';
import { UserModel } from '../../models/user/user_model';
import { Auth } from '../../providers/auth/auth';
import { json, startTestServer, type TestServer } from '../../test_support/http_server';
import { createTestScope, type TestScope } from '../../test_support/scope';
import { BaseRepository } from '../base/base_repository';
import type { Reader } from '../base/scope';
import { maskedBodyText, maskText, setLogSink } from './request_logger_interceptor';

/**
 * Offers a POST whose body holds a password and a GET with a query, so both the masking and the
 * printed address can be checked.
 */
class ProbeRepository extends BaseRepository {
  constructor(read: Reader) {
    super(read);
  }
  signIn(): Promise<CommonResponse> {
    return this.httpClient.post('/customer/login', CommonResponse, {
      email: 'a@b.c',
      password: 'hunter2',
      device_token: '',
    });
  }
  me(): Promise<CommonResponse> {
    return this.httpClient.get('/customer/me', CommonResponse, { query: { page: 1 } });
  }
}

/**
 * Matches colour sequences, which start with the escape character (code 27), so that the expected
 * lines can be written as plain text.
 */
const ansi = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');
let lines: string[];
let restore: () => void;
let server: TestServer;
let scope: TestScope;

beforeEach(async () => {
  lines = [];
  // The sink is shared by the whole module, so the returned function must run after each test to
  // put the previous one back. Each call delivers one line, which makes `lines` a list of single
  // lines.
  restore = setLogSink((l) => lines.push(l.replace(ansi, '')));
  server = await startTestServer();
  scope = createTestScope({
    baseURL: `${server.url}/api`,
    logRequests: true,
    retryDelaysMs: [5],
  });
});
afterEach(async () => {
  restore();
  scope.dispose();
  await server.close();
});

/**
 * Builds a border of 75 dashes by default. The top of a failure box has 76, which lets a test tell
 * it from the top of a request box.
 */
const rule = (c: string, n = 75) => c + '-'.repeat(n);

describe('requestLoggerInterceptor', () => {
  it('prints the request box with the token and the password masked', async () => {
    // Stores a token first, so that the request carries an `Authorization` header to be masked.
    await scope
      .read(Auth.provider)
      .updateUser(new UserModel({ accessToken: new TokenModel({ accessToken: 'secret-token' }) }));
    server.handle = (_r, res) => json(res, 200, { Status: 'success', Data: '' });
    await new ProbeRepository(scope.read).signIn();
    // Cuts the output after the first `├` border, which closes the request part; the response
    // lines follow it.
    const box = lines.slice(0, lines.indexOf(rule('├')) + 1);
    expect(box[0]).toBe(rule('┌'));
    expect(box[1]).toBe(`| [HTTP] Request: POST ${server.url}/api/customer/login `);
    expect(box[2]).toBe(`| {"email":"a@b.c","password":"${maskText}","device_token":""}`);
    expect(box[3]).toBe('| Headers:');
    expect(box).toContain(`| Authorization: ${maskText}`);
    expect(box.at(-1)).toBe(rule('├'));
    // Searches the whole output, response included, and not just the request box.
    expect(lines.join('\n')).not.toContain('secret-token');
    expect(lines.join('\n')).not.toContain('hunter2');
  });

  // The key is checked before its value is entered, so the `AccessToken` object is replaced whole
  // and `token_type` disappears with it. `Data` and `Profile` are not masked keys, so they are
  // walked down to `GoogleAuthKey`.
  it('masks the tokens and the authenticator key of answers, at any depth', async () => {
    server.handle = (_r, res) =>
      json(res, 200, {
        Status: 'success',
        AccessToken: { access_token: 'at-1', token_type: 'Bearer' },
        RefreshToken: 'rt-1',
        Data: { Profile: [{ GoogleAuthKey: 'JBSWY3DP', Email: 'a@b.c' }] },
      });
    await new ProbeRepository(scope.read).me();
    const response = lines.find((l) => l.includes('Response [code 200]'));
    expect(response).toBe(
      `| [HTTP] Response [code 200]: {"Status":"success","AccessToken":"${maskText}",` +
        `"RefreshToken":"${maskText}","Data":{"Profile":[{"GoogleAuthKey":"${maskText}",` +
        `"Email":"a@b.c"}]}} `,
    );
    expect(lines.at(-1)).toBe(rule('└'));
    expect(lines.find((l) => l.includes('Request: GET'))).toContain('/api/customer/me?page=1');
  });

  // A 204 has no body, so the body text is empty and the logger prints a word in its place.
  it('prints NONE for an empty answer', async () => {
    server.handle = (_r, res) => res.writeHead(204).end();
    await new ProbeRepository(scope.read).me();
    expect(lines).toContain('| [HTTP] Response [code 204]: NONE ');
  });

  it('prints a failure box without a response for a time-out', async () => {
    server.handle = () => undefined;
    // Has its own short time limit but writes to the same `lines`, because the sink does not
    // belong to a scope.
    const short = createTestScope({
      baseURL: `${server.url}/api`,
      logRequests: true,
      timeoutMs: 150,
    });
    await new ProbeRepository(short.read).me();
    short.dispose();
    // Looks for the 76-dash border, so the request box printed earlier is not found by mistake; an
    // index above 0 confirms that something came before it.
    const open = lines.indexOf(rule('┌', 76));
    expect(open).toBeGreaterThan(0);
    // The closing `null` stands where the status and body would be, since a time-out has no
    // response.
    expect(lines[open + 1]).toMatch(/^\| \[HTTP\] Error: .*timeout.*: null$/);
    expect(lines[open + 2]).toBe(rule('└'));
  });

  it('lists the headers the client sends, only those', async () => {
    await scope
      .read(Auth.provider)
      .updateUser(new UserModel({ accessToken: new TokenModel({ accessToken: 't' }) }));
    server.handle = (_r, res) => json(res, 200, { Status: 'success' });
    await new ProbeRepository(scope.read).signIn();
    const headers = lines.slice(lines.indexOf('| Headers:') + 1, lines.indexOf(rule('├')));
    // Compares the full list in order, so any further header in the logged configuration would
    // fail the test.
    expect(headers).toEqual(['| Content-Type: application/json', `| Authorization: ${maskText}`]);
  });

  // The first attempt always breaks, and the second gives the outcome. That result passes through
  // the chains of both attempts, and the logger must recognise the object and print it once.
  it.each([
    ['an answer', 200, 'Response [code 200]'],
    ['a failure', 500, ' Error: '],
  ])('prints a re-sent request once per attempt and %s once', async (_name, status, outcome) => {
    let attempts = 0;
    server.handle = (_r, res) => {
      if (++attempts === 1) res.socket?.destroy();
      else json(res, status, { Status: status === 200 ? 'success' : 'failed' });
    };
    await new ProbeRepository(scope.read).me();
    expect(attempts).toBe(2);
    expect(lines.filter((l) => l.includes('Request: GET'))).toHaveLength(2);
    expect(lines.filter((l) => l.includes(outcome))).toHaveLength(1);
    // Takes answers and failures together, so a box for the first attempt's broken connection
    // would also make this fail.
    expect(lines.filter((l) => l.includes('Response [code') || l.includes(' Error: '))).toEqual([
      expect.stringContaining(`[code ${status}]`) as string,
    ]);
  });

  it('starts every line of a body with line breaks with the bar', async () => {
    // Mixes `\n` and `\r\n`, which must both split the body without leaving a carriage return
    // behind.
    server.handle = (_r, res) =>
      res.writeHead(200, { 'content-type': 'text/html' }).end('<html>\n<p>down</p>\r\n</html>');
    await new ProbeRepository(scope.read).me();
    const at = lines.findIndex((l) => l.includes('Response [code 200]'));
    // The space after the body is added by the logger before the split, so it ends up on the last
    // part only.
    expect(lines.slice(at, at + 3)).toEqual([
      '| [HTTP] Response [code 200]: <html>',
      '| <p>down</p>',
      '| </html> ',
    ]);
    expect(lines.every((l) => l.startsWith('| ') || /^[┌├└]-+$/.test(l))).toBe(true);
  });

  // The shared sink still collects here, so an empty list means that this scope's client has no
  // logger.
  it('prints nothing when not installed', async () => {
    const quiet = createTestScope({ baseURL: `${server.url}/api` });
    await new ProbeRepository(quiet.read).me();
    quiet.dispose();
    expect(lines).toEqual([]);
  });
});

describe('maskedBodyText', () => {
  // The last text fails to parse as JSON and goes through the pattern instead. There the bare
  // number 123 ends at the brace and is replaced by a quoted mask, while the surrounding text
  // stays as it was.
  it.each([
    [{ otp: '123456', amt: 5 }, `{"otp":"${maskText}","amt":5}`],
    [
      { totp: '1', oldpassword: 'a', newpassword: 'b', re_password: 'c' },
      `{"totp":"${maskText}","oldpassword":"${maskText}","newpassword":"${maskText}","re_password":"${maskText}"}`,
    ],
    [null, 'null'],
    ['', ''],
    [
      'not json "password": "x", "otp":123}',
      `not json "password": "${maskText}", "otp":"${maskText}"}`,
    ],
  ])('%j', (body, text) => {
    expect(maskedBodyText(body)).toBe(text);
  });
});
