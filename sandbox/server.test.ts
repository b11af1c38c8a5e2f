// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { failed, success, type SandboxModule } from './contract';
import { InputError } from './input';
import { startSandbox, type RunningSandbox } from './server';
import { DEMO } from './seed';
import { call, requestLog, signIn, testGet, testPost } from './testing/client';

/**
 * One server is shared by the blocks that need no special options. Blocks that do need them start
 * their own, such as mod and app further down.
 */
let sb: RunningSandbox;
beforeAll(async () => {
  // Port 0 asks the system for a free port, so parallel test files do not collide.
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());
// Runs before the tests of every block, since it stands at the top level, and brings users, log
// and pending injections back to their starting state. It reaches only the shared server; mod and
// app keep whatever earlier tests did to them.
beforeEach(() => testPost(sb, 'reset'));

describe('HTTP layer', () => {
  it('listens on 127.0.0.1 at a free port', () => {
    expect(sb.url).toBe(`http://127.0.0.1:${sb.port}`);
    expect(sb.port).toBeGreaterThan(0);
  });

  // Columns are label, method, path, raw body, expected status and a part of the error text. The
  // body is sent as written, not serialized, which is what makes the malformed and empty cases
  // possible. Two different 405 texts are expected for the same path: GET is a method the API uses
  // elsewhere, while DELETE is one it does not use at all.
  it.each([
    ['an unknown path', 'GET', '/no/such/thing', undefined, 404, 'No such endpoint'],
    ['the bare /api', 'GET', '', undefined, 404, 'No such endpoint'],
    ['a known path with another method', 'GET', '/customer/login', undefined, 405, 'does not take'],
    ['a method the API never uses', 'DELETE', '/customer/login', undefined, 405, 'not allowed'],
    ['malformed JSON', 'POST', '/customer/login', '{"email": ', 400, 'not valid JSON'],
    ['a JSON array body', 'POST', '/customer/login', '[1,2]', 400, 'must be a JSON object'],
    ['a JSON text body', 'POST', '/customer/login', '"hello"', 400, 'must be a JSON object'],
    ['an empty body where one is needed', 'POST', '/customer/login', '', 400, 'JSON object body'],
    [
      'a number where a text belongs',
      'POST',
      '/customer/login',
      '{"email":5,"password":"x"}',
      400,
      '"email" must be a text',
    ],
  ])('answers %s with a failed envelope', async (_l, method, path, rawBody, status, text) => {
    const a = await call(sb, method, path, {
      rawBody,
      headers: { 'content-type': 'application/json' },
    });
    expect(a.status).toBe(status);
    expect(a.json?.Status).toBe('failed');
    const errors = a.json?.Errors as string[];
    // One problem gives exactly one message, so a client can show the first entry without losing
    // anything.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(text);
    // and still serves the next request
    expect((await call(sb, 'GET', '/app/version')).status).toBe(200);
  });

  it('refuses a body above one megabyte without reading it into a route', async () => {
    // 1,100,000 characters exceed a megabyte whether it is counted as 1,000,000 or 1,048,576
    // bytes. The body is valid JSON with the right fields, so size is the only reason left to
    // refuse it.
    const big = JSON.stringify({ email: 'x'.repeat(1_100_000), password: 'y' });
    const a = await call(sb, 'POST', '/customer/login', { rawBody: big });
    expect(a.status).toBe(400);
    expect(a.json?.Errors).toEqual(['The body is too large']);
  });

  it('answers a percent-encoding it cannot decode instead of failing', async () => {
    // The last escape, %A, has one hex digit instead of two, so decodeURIComponent throws on this
    // path. The server must catch that and answer 400.
    const a = await call(sb, 'GET', '/app/%E0%A4%A');
    expect(a.status).toBe(400);
    expect(a.json?.Status).toBe('failed');
  });
});

describe('CORS', () => {
  // Sends the request a browser makes before a cross-origin POST. Node's fetch lets the origin
  // header be set by hand, which browsers forbid to scripts.
  async function preflight(origin: string) {
    return fetch(`${sb.url}/api/customer/login`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization, content-type',
      },
    });
  }

  // Both local host names are allowed, with differing ports or with none, so a dev server may run
  // on whichever port it gets.
  it.each(['http://localhost:5173', 'http://127.0.0.1:4000', 'http://localhost'])(
    'allows %s with the two headers and four methods',
    async (origin) => {
      const res = await preflight(origin);
      expect(res.status).toBe(204);
      // The origin is echoed back exactly, port included, because browsers compare the header with
      // the page's origin as a whole.
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      expect(res.headers.get('access-control-allow-headers')).toBe('authorization, content-type');
      expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST, PUT, PATCH');
    },
  );

  // The last two begin with an allowed host name but continue into another domain. A check that
  // only compared the start of the origin would let them in, so the whole host must match.
  it.each(['https://evil.example', 'http://localhost.evil.example', 'http://127.0.0.1.nip.io:80'])(
    'refuses %s',
    async (origin) => {
      const res = await preflight(origin);
      expect(res.status).toBe(403);
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  // A browser checks this header on the real response as well as on the preflight, so a plain GET
  // must carry it too.
  it('names an allowed origin on the answer itself', async () => {
    const res = await fetch(`${sb.url}/api/app/version`, {
      headers: { origin: 'http://localhost:8100' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8100');
  });

  it('takes further origins from the options', async () => {
    // The origin list is fixed when a server starts, so this test needs its own. The finally block
    // closes it even when an expectation fails, so no open listener is left behind.
    const other = await startSandbox({ allowedOrigins: ['https://app.varnolt.test'] });
    try {
      const res = await fetch(`${other.url}/api/app/version`, {
        method: 'OPTIONS',
        headers: { origin: 'https://app.varnolt.test' },
      });
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe('https://app.varnolt.test');
    } finally {
      await other.close();
    }
  });
});

describe('request log', () => {
  it('records method, path, decoded query, headers, parsed body and its key order', async () => {
    // The query must be split at & before its values are decoded. Here note=a%20b%26c becomes "a
    // b&c"; decoding first would turn %26 into a separator and cut the value short.
    await call(sb, 'GET', '/cms/getnewslist?type=normal&pagenum=0&pagesize=99&note=a%20b%26c');
    await call(sb, 'POST', '/customer/login', {
      rawBody:
        '{"password":"Demo1234","email":"demo@varnolt.test","device_token":"","device_os":"ios"}',
      headers: { 'content-type': 'application/json', 'x-probe': 'yes' },
    });
    const log = await requestLog(sb);
    // Exactly two entries: the reset before the test emptied the log, and reading the log through
    // a test route adds nothing to it.
    expect(log).toHaveLength(2);
    const [news, login] = log;
    expect(news).toMatchObject({
      method: 'GET',
      path: '/cms/getnewslist',
      query: { type: 'normal', pagenum: '0', pagesize: '99', note: 'a b&c' },
      body: null,
      bodyKeys: [],
    });
    // Key order is checked separately, because toMatchObject and toEqual ignore the order of keys.
    expect(Object.keys(news!.query)).toEqual(['type', 'pagenum', 'pagesize', 'note']);
    expect(news!.headers.authorization).toBeUndefined();
    expect(login!.method).toBe('POST');
    expect(login!.path).toBe('/customer/login');
    expect(login!.headers['x-probe']).toBe('yes');
    expect(login!.body).toEqual({
      password: 'Demo1234',
      email: 'demo@varnolt.test',
      device_token: '',
      device_os: 'ios',
    });
    // The body was sent with password before email, so this passes only if the order on the wire
    // is kept.
    expect(login!.bodyKeys).toEqual(['password', 'email', 'device_token', 'device_os']);
    expect(typeof login!.time).toBe('number');
    expect(login!.time).toBeGreaterThanOrEqual(news!.time);
  });

  // Uses Node's request with a flat list of alternating names and values, which can send the same
  // header twice. Node's parsed headers object keeps just one authorization value, so the
  // repetition is visible only in rawHeaders.
  it('keeps every header line, so a repeated Authorization shows', async () => {
    await new Promise<void>((ok, fail) => {
      const req = request(
        {
          host: '127.0.0.1',
          port: sb.port,
          path: '/api/app/version',
          headers: [
            'host',
            `127.0.0.1:${sb.port}`,
            'authorization',
            'Bearer one',
            'authorization',
            'Bearer two',
          ],
        },
        (res) => {
          // The response must be consumed, or its end event never fires and the promise stays
          // pending.
          res.resume();
          res.on('end', ok);
        },
      );
      req.on('error', fail);
      req.end();
    });
    const [entry] = await requestLog(sb);
    expect(entry!.rawHeaders.filter(([k]) => k === 'authorization')).toEqual([
      ['authorization', 'Bearer one'],
      ['authorization', 'Bearer two'],
    ]);
  });

  // JSON.parse turns 12.0 into the number 12, so the parsed body cannot show how the client wrote
  // the amount. The raw text can.
  it('keeps the raw body so a test can tell 12.0 from 12', async () => {
    await call(sb, 'POST', '/lottery/check', { rawBody: '{"amt": 12.0}' });
    const [entry] = await requestLog(sb);
    expect(entry!.body).toEqual({ amt: 12 });
    expect(entry!.rawBody).toBe('{"amt": 12.0}');
  });

  it('records a malformed body as null and still answers', async () => {
    await call(sb, 'POST', '/customer/login', { rawBody: '{oops' });
    const [entry] = await requestLog(sb);
    // A null body alone is ambiguous, since a GET without a body is logged the same way; rawBody
    // tells the two apart.
    expect(entry!.body).toBeNull();
    expect(entry!.rawBody).toBe('{oops');
  });

  // Covers both states of answeredAt. The first call is started but not awaited, so the log can be
  // read during its 300 ms delay; the second call meets no injection any more and is answered
  // promptly.
  it('notes when each answer went out: none while it is held, then after its arrival', async () => {
    await testPost(sb, 'inject', { path: '/app/version', kind: 'delay', ms: 300 });
    const held = call(sb, 'GET', '/app/version');
    // Polls until the request has reached the server, because starting the call does not mean it
    // has arrived yet.
    await vi.waitFor(async () => expect(await requestLog(sb)).toHaveLength(1));
    expect((await requestLog(sb))[0]!.answeredAt).toBeUndefined();
    await held;
    await call(sb, 'GET', '/app/version');
    const [slow, quick] = await requestLog(sb);
    // The limit is 280 rather than 300 so that small timer inaccuracies do not fail the test.
    expect(slow!.answeredAt! - slow!.time).toBeGreaterThanOrEqual(280);
    expect(quick!.answeredAt).toBeGreaterThanOrEqual(quick!.time);
    expect(quick!.answeredAt! - quick!.time).toBeLessThan(280);
  });

  it('notes a dropped connection as the end of its answer', async () => {
    await testPost(sb, 'inject', { path: '/app/version', kind: 'drop' });
    await expect(call(sb, 'GET', '/app/version')).rejects.toThrow();
    // The client may notice the closed connection before the server has noted the time, so this
    // polls. While answeredAt is still undefined the comparison throws, and waitFor tries again.
    await vi.waitFor(async () =>
      expect((await requestLog(sb))[0]!.answeredAt).toBeGreaterThanOrEqual(
        (await requestLog(sb))[0]!.time,
      ),
    );
  });

  it('is emptied by DELETE and by a reset, and never lists test routes', async () => {
    await call(sb, 'GET', '/app/version');
    // The totp request goes to a test route, so the log still holds one entry, the version call
    // before it.
    await testGet(sb, 'totp?email=' + DEMO.email);
    expect(await requestLog(sb)).toHaveLength(1);
    await fetch(`${sb.url}/__test/log`, { method: 'DELETE' });
    expect(await requestLog(sb)).toHaveLength(0);
    await call(sb, 'GET', '/app/version');
    await testPost(sb, 'reset');
    expect(await requestLog(sb)).toHaveLength(0);
  });
});

describe('injected answers', () => {
  // Queues an injected answer on the shared server. It stays pending until a matching API request
  // uses it or a reset drops it.
  const inject = (body: Record<string, unknown>) => testPost(sb, 'inject', body);

  it('failed: the given errors with a failed envelope, once', async () => {
    await inject({ method: 'GET', path: '/app/version', kind: 'failed', errors: ['one', 'two'] });
    const a = await call(sb, 'GET', '/app/version');
    expect(a.json).toEqual({ Status: 'failed', Errors: ['one', 'two'] });
    // Without a times value the injection is used up by one request, so the second call gets the
    // real answer.
    expect((await call(sb, 'GET', '/app/version')).json?.Status).toBe('success');
  });

  // An explicitly empty list must be kept as given and not replaced by some default message, since
  // clients have to cope with a failure that names no reason.
  it('failed with an empty error list stays empty', async () => {
    await inject({ path: '/app/version', kind: 'failed', errors: [] });
    expect((await call(sb, 'GET', '/app/version')).json).toEqual({ Status: 'failed', Errors: [] });
  });

  it('status500, malformed and html', async () => {
    await inject({ path: '/app/version', kind: 'status500' });
    expect((await call(sb, 'GET', '/app/version')).status).toBe(500);
    await inject({ path: '/app/version', kind: 'malformed' });
    const m = await call(sb, 'GET', '/app/version');
    expect(m.status).toBe(200);
    // The call helper leaves json undefined when the text does not parse, while the status is
    // still 200. That separates this case from an ordinary server error.
    expect(m.json).toBeUndefined();
    await inject({ path: '/app/version', kind: 'html' });
    // Plain fetch is used here because the content type and the text of the page are checked.
    const h = await fetch(`${sb.url}/api/app/version`);
    expect(h.status).toBe(200);
    expect(h.headers.get('content-type')).toContain('text/html');
    expect(await h.text()).toContain('<html>');
  });

  // A bare field name is also found inside Data. A dotted path starts at the envelope:
  // List.2.states.0.state_id is the first state of the third country, and * stands for each
  // element of a list. The default replacement varies: state_id, a text, becomes the number 12345,
  // and is_designer becomes the text "false".
  it('wrongKind replaces the named field, also inside Data and lists', async () => {
    await inject({ path: '/app/version', kind: 'wrongKind', field: 'android_version' });
    const a = await call(sb, 'GET', '/app/version');
    expect((a.json?.Data as Record<string, unknown>).android_version).toBe(12345);
    await inject({
      path: '/general/country',
      kind: 'wrongKind',
      field: 'List.2.states.0.state_id',
    });
    // Both injections wait on the same path and are used in the order they were added, so c1 shows
    // the first and c2 the second.
    await inject({ path: '/general/country', kind: 'wrongKind', field: 'List.*.is_designer' });
    const c1 = (await call(sb, 'GET', '/general/country')).json?.List as Record<string, unknown>[];
    expect((c1[2]!.states as Record<string, unknown>[])[0]!.state_id).toBe(12345);
    // The neighbouring state keeps its text id, which proves that the index in the path was
    // respected.
    expect((c1[2]!.states as Record<string, unknown>[])[1]!.state_id).toBe('302');
    const c2 = (await call(sb, 'GET', '/general/country')).json?.List as Record<string, unknown>[];
    expect(c2.every((c) => c.is_designer === 'false')).toBe(true);
  });

  it('wrongKind takes an explicit value', async () => {
    await inject({ path: '/app/version', kind: 'wrongKind', field: 'Data', value: [] });
    expect((await call(sb, 'GET', '/app/version')).json?.Data).toEqual([]);
  });

  // statusCase changes only the capital letter of Status and leaves Data in place. missingData
  // removes the payload, here List, so nothing but Status remains.
  it('statusCase and missingData change only the envelope', async () => {
    await inject({ path: '/app/version', kind: 'statusCase' });
    const s = await call(sb, 'GET', '/app/version');
    expect(s.json?.Status).toBe('Success');
    expect(s.json?.Data).toBeTypeOf('object');
    await inject({ path: '/general/country', kind: 'missingData' });
    expect((await call(sb, 'GET', '/general/country')).json).toEqual({ Status: 'success' });
  });

  it('delay holds the real answer back', async () => {
    await inject({ path: '/app/version', kind: 'delay', ms: 300 });
    const t0 = Date.now();
    const a = await call(sb, 'GET', '/app/version');
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280);
    expect(a.json?.Status).toBe('success');
  });

  it('drop reads the request and closes the connection without an answer', async () => {
    await inject({ method: 'POST', path: '/customer/login', kind: 'drop' });
    await expect(
      call(sb, 'POST', '/customer/login', { body: { email: DEMO.email, password: DEMO.password } }),
    ).rejects.toThrow();
    // The entry has the parsed body, so the connection was closed only after the request had been
    // read in full.
    const log = await requestLog(sb);
    expect(log.at(-1)!.body).toEqual({ email: DEMO.email, password: DEMO.password });
  });

  // With run set, the handler does its work before the connection closes. This is the case where a
  // client cannot tell whether its request took effect: the refresh went through, but the new
  // token pair never arrived.
  it('drop with run: the action happens, the answer is lost', async () => {
    const s = await signIn(sb, DEMO.email, DEMO.password);
    await inject({ path: '/customer/refresh-token', kind: 'drop', run: true });
    await expect(
      call(sb, 'POST', '/customer/refresh-token', {
        body: { AccessToken: s.accessToken, RefreshToken: s.refreshToken },
      }),
    ).rejects.toThrow();
    // the pair was rotated on the server, so the old one is gone
    expect((await call(sb, 'GET', '/customer/me', { token: s.accessToken })).status).toBe(401);
  });

  it('times counts the answers, and the method must match when given', async () => {
    // This injection asks for POST, so the GET that follows passes by it and does not use it up.
    // It stays pending until the next reset.
    await inject({ method: 'POST', path: '/app/version', kind: 'status500', times: 2 });
    expect((await call(sb, 'GET', '/app/version')).status).toBe(200);
    // A path with the /api prefix means the same route as one without it. With times 2, the next
    // two calls get 500 and the third gets the real answer.
    await inject({ method: 'GET', path: '/api/app/version', kind: 'status500', times: 2 });
    expect((await call(sb, 'GET', '/app/version')).status).toBe(500);
    expect((await call(sb, 'GET', '/app/version')).status).toBe(500);
    expect((await call(sb, 'GET', '/app/version')).status).toBe(200);
  });

  // Each case has one fault, and the error must name the key at fault. The cases cover an unknown
  // kind, a path without its leading slash, options missing for a kind that needs them, a wrong
  // type, and a count below one.
  it.each([
    [{ path: '/app/version', kind: 'teapot' }, '"kind"'],
    [{ path: 'app/version', kind: 'failed' }, '"path"'],
    [{ path: '/app/version', kind: 'wrongKind' }, 'field'],
    [{ path: '/app/version', kind: 'delay' }, 'ms'],
    [{ path: '/app/version', kind: 'failed', errors: 'no' }, 'errors'],
    [{ path: '/app/version', kind: 'failed', times: 0 }, 'times'],
  ])('refuses a bad injection %j', async (body, word) => {
    const res = await fetch(`${sb.url}/__test/inject`, {
      method: 'POST',
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toContain(word);
  });

  it('a reset drops pending injections', async () => {
    await inject({ path: '/app/version', kind: 'status500' });
    await testPost(sb, 'reset');
    expect((await call(sb, 'GET', '/app/version')).status).toBe(200);
  });
});

describe('module registry and bearer tokens', () => {
  let mod: RunningSandbox;
  // Lives outside the probe function, so it counts the resets of all servers built with probe. The
  // first test below expects exactly 1 and therefore has to run before another test resets mod or
  // starts a further probe server.
  let resets = 0;
  // Emails of the users for whom the closed route's handler ran. An empty list proves that a
  // request was refused before reaching the handler.
  const seen: string[] = [];
  // A module entry in function form. Each server calls it for itself, so counter belongs to one
  // server while resets and seen are shared.
  const probe = (): SandboxModule => {
    let counter = 0;
    return {
      name: 'probe',
      // Takes the number of users as the starting value, which makes the order visible: if reset
      // ran before seeding, the counter would start at 0 instead of 3.
      reset(core) {
        resets++;
        counter = core.users().length;
      },
      routes: [
        {
          method: 'GET',
          path: '/probe/open',
          auth: false,
          // Returns null for a caller without a user, so a test can see whether an open route
          // recognized the token.
          handle: (ctx) => success({ Data: ctx.user?.email ?? null }),
        },
        {
          method: 'POST',
          path: '/probe/closed',
          auth: true,
          handle(ctx) {
            // The non-null assertion relies on auth being true: requests without a valid token are
            // answered with 401 and do not get here.
            seen.push(ctx.user!.email);
            counter++;
            return success({ Data: counter });
          },
        },
        {
          method: 'GET',
          path: '/probe/boom',
          auth: false,
          handle: () => {
            throw new Error('bug');
          },
        },
        {
          method: 'GET',
          path: '/probe/refuse',
          auth: false,
          handle: () => {
            throw new InputError('nope', 422);
          },
        },
        { method: 'GET', path: '/probe/fail', auth: false, handle: () => failed(['a', 'b'], 409) },
      ],
    };
  };

  beforeAll(async () => {
    // A token lifetime of 60 seconds gives the expiry test below round numbers to step across.
    mod = await startSandbox({ modules: [probe], accessTokenTtlSeconds: 60 });
  });
  afterAll(() => mod.close());
  afterEach(() => {
    seen.length = 0;
  });

  it('runs reset on start and on /__test/reset, after the users are seeded', async () => {
    expect(resets).toBe(1);
    await testPost(mod, 'reset');
    expect(resets).toBe(2);
    // the counter starts from the number of seeded users (three)
    const t = await tokenFromTestRoute(mod);
    // The counter was set to 3 by the reset, and this single call raises it to 4.
    expect((await call(mod, 'POST', '/probe/closed', { token: t, body: {} })).json?.Data).toBe(4);
  });

  // Gets an access token for the demo user without a sign-in. The server is a parameter because
  // one test compares tokens and state of two servers.
  async function tokenFromTestRoute(target: RunningSandbox): Promise<string> {
    const r = await fetch(`${target.url}/__test/issue-token`, {
      method: 'POST',
      body: JSON.stringify({ email: DEMO.email }),
    });
    return ((await r.json()) as { accessToken: string }).accessToken;
  }

  it('gives auth routes the bearer token user', async () => {
    const t = await tokenFromTestRoute(mod);
    const a = await call(mod, 'POST', '/probe/closed', { token: t, body: {} });
    expect(a.status).toBe(200);
    expect(seen).toEqual([DEMO.email]);
  });

  it.each([
    ['no token', undefined, 'no access token'],
    ['an unknown token', 'made-up', 'not valid'],
  ])('refuses %s with 401 and a failed envelope', async (_l, token, text) => {
    const a = await call(mod, 'POST', '/probe/closed', { token, body: {} });
    expect(a.status).toBe(401);
    expect(a.json?.Status).toBe('failed');
    expect((a.json?.Errors as string[])[0]).toContain(text);
    // The handler must not have run; a 401 sent after it had done its work would be too late.
    expect(seen).toEqual([]);
  });

  it('refuses a header that is not "Bearer <token>"', async () => {
    const t = await tokenFromTestRoute(mod);
    // The variants are a lower-case scheme, two spaces, a token with no scheme, and another
    // scheme. The token itself is valid in all four, so only the form of the header can cause the
    // 401.
    for (const header of [`bearer ${t}`, `Bearer  ${t}`, t, `Basic ${t}`]) {
      const a = await call(mod, 'POST', '/probe/closed', {
        headers: { authorization: header },
        body: {},
      });
      expect(a.status).toBe(401);
    }
    expect(seen).toEqual([]);
  });

  it('refuses an expired token, and the clock route moves time', async () => {
    const t = await tokenFromTestRoute(mod);
    // Advances add up: after 59 seconds the 60-second token still works, and 2 more bring it to
    // 61, past its end. No real waiting is needed.
    await testPost(mod, 'clock', { advanceMs: 59_000 });
    expect((await call(mod, 'POST', '/probe/closed', { token: t, body: {} })).status).toBe(200);
    await testPost(mod, 'clock', { advanceMs: 2_000 });
    const a = await call(mod, 'POST', '/probe/closed', { token: t, body: {} });
    expect(a.status).toBe(401);
    expect((a.json?.Errors as string[])[0]).toContain('expired');
  });

  it('sets the user on open routes only when a live token comes along', async () => {
    const t = await tokenFromTestRoute(mod);
    expect((await call(mod, 'GET', '/probe/open')).json?.Data).toBeNull();
    // An unusable token on an open route is ignored rather than refused, so a client with an old
    // token can still read public data.
    expect((await call(mod, 'GET', '/probe/open', { token: 'stale' })).json?.Data).toBeNull();
    expect((await call(mod, 'GET', '/probe/open', { token: t })).json?.Data).toBe(DEMO.email);
  });

  it('turns a throwing handler into an answer: 500 for a bug, the status of an input error', async () => {
    const boom = await call(mod, 'GET', '/probe/boom');
    expect(boom.status).toBe(500);
    // The thrown message "bug" does not appear in the answer. An InputError is different: its text
    // and its status are meant for the client and are passed on.
    expect(boom.json).toEqual({ Status: 'failed', Errors: ['Internal server error'] });
    const refuse = await call(mod, 'GET', '/probe/refuse');
    expect(refuse.status).toBe(422);
    expect(refuse.json).toEqual({ Status: 'failed', Errors: ['nope'] });
    const fail = await call(mod, 'GET', '/probe/fail');
    expect(fail.status).toBe(409);
    expect(fail.json).toEqual({ Status: 'failed', Errors: ['a', 'b'] });
  });

  it('refuses two modules that answer the same route', async () => {
    // Both entries build a module with the same routes, so the clash shows at startup instead of
    // one module silently hiding the other.
    await expect(startSandbox({ modules: [probe, probe] })).rejects.toThrow('two modules answer');
  });

  // Both counters start at 3. Two calls on mod take its counter to 5, and one call on the other
  // server must give 4; with a shared counter it would give 6.
  it('gives each running stand-in its own module state when the entry is a function', async () => {
    const other = await startSandbox({ modules: [probe] });
    try {
      const t1 = await tokenFromTestRoute(mod);
      const t2 = await tokenFromTestRoute(other);
      await testPost(mod, 'reset');
      const t3 = await tokenFromTestRoute(mod);
      await call(mod, 'POST', '/probe/closed', { token: t3, body: {} });
      await call(mod, 'POST', '/probe/closed', { token: t3, body: {} });
      const a = await call(other, 'POST', '/probe/closed', { token: t2, body: {} });
      expect(a.json?.Data).toBe(4);
      expect(t1).not.toBe(t2);
    } finally {
      await other.close();
    }
  });
});

describe('test routes', () => {
  it('reset with seed false leaves no users; seed puts the demo back and adds users', async () => {
    await testPost(sb, 'reset', { seed: false });
    const none = await call(sb, 'POST', '/customer/login', {
      body: { email: DEMO.email, password: DEMO.password },
    });
    expect(none.json?.Status).toBe('failed');
    // Seeding an empty server restores the three demo accounts first, which is why the extra user
    // gets id 4. The answer lists only the users that were asked for.
    const seeded = await testPost(sb, 'seed', {
      users: [{ email: 'extra@varnolt.test', password: 'Extra1234', googleAuthKey: 'MZXW6YTBOI' }],
    });
    expect(seeded.users).toEqual([
      { id: 4, email: 'extra@varnolt.test', googleAuthKey: 'MZXW6YTBOI' },
    ]);
    await signIn(sb, DEMO.email, DEMO.password);
    await signIn(sb, 'extra@varnolt.test', 'Extra1234');
  });

  it('refuses a seed user without a password', async () => {
    const res = await fetch(`${sb.url}/__test/seed`, {
      method: 'POST',
      body: JSON.stringify({ users: [{ email: 'x@y.z' }] }),
    });
    expect(res.status).toBe(400);
  });

  // The first user is valid and comes before the clashing one, so a seed that added users one by
  // one would leave it behind. The failed sign-in shows that the request is applied as a whole or
  // not at all.
  it('refuses a seed whose users clash and keeps none of them', async () => {
    const res = await fetch(`${sb.url}/__test/seed`, {
      method: 'POST',
      body: JSON.stringify({
        users: [
          { email: 'first@varnolt.test', password: 'First1234' },
          { email: DEMO.email, password: 'Other1234' },
        ],
      }),
    });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toContain(DEMO.email);
    const first = await call(sb, 'POST', '/customer/login', {
      body: { email: 'first@varnolt.test', password: 'First1234' },
    });
    expect(first.json?.Status).toBe('failed');
    await signIn(sb, DEMO.email, DEMO.password);
  });

  it('totp gives the code the server accepts; user hides the password', async () => {
    const { code } = await testGet(sb, `totp?email=${encodeURIComponent(DEMO.email)}`);
    // toMatch needs a string, so the code travels as text and keeps its leading zeros.
    expect(code).toMatch(/^\d{6}$/);
    const user = await testGet(sb, `user?email=${encodeURIComponent(DEMO.email)}`);
    expect(user.email).toBe(DEMO.email);
    expect(user.googleAuthKey).toBe(DEMO.googleAuthKey);
    expect(user).not.toHaveProperty('password');
  });

  // Faulty input gets 400: cut-off JSON, or a negative advance, as the clock may not be moved back
  // this way. An unknown route or an unknown user gets 404.
  it('answers an unknown test route and bad bodies with 400/404, not a crash', async () => {
    expect((await fetch(`${sb.url}/__test/nothing`)).status).toBe(404);
    expect((await fetch(`${sb.url}/__test/reset`, { method: 'POST', body: '{' })).status).toBe(400);
    expect(
      (await fetch(`${sb.url}/__test/clock`, { method: 'POST', body: '{"advanceMs":-1}' })).status,
    ).toBe(400);
    expect((await fetch(`${sb.url}/__test/otp?email=nobody@x.y`)).status).toBe(404);
  });

  it('expire-token makes the user sign in anew or refresh', async () => {
    const s = await signIn(sb, DEMO.email, DEMO.password);
    const r = await testPost(sb, 'expire-token', { email: DEMO.email });
    // The count is 1 because the sign-in just above gave out the only token since the reset.
    expect(r.expired).toBe(1);
    expect((await call(sb, 'GET', '/customer/me', { token: s.accessToken })).status).toBe(401);
  });
});

describe('static app', () => {
  let app: RunningSandbox;
  beforeAll(async () => {
    // A small built app in a fresh temporary folder: a page and one script, enough to tell real
    // files from the fallback.
    const dir = mkdtempSync(join(tmpdir(), 'stand-in-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'assets', 'main.js'), 'console.log(1)');
    writeFileSync(join(tmpdir(), 'outside-secret.txt'), 'secret');
    app = await startSandbox({ staticDir: dir });
  });
  afterAll(() => app.close());

  it('serves files with their type and falls back to index.html for app routes', async () => {
    const js = await fetch(`${app.url}/assets/main.js`);
    expect(js.headers.get('content-type')).toContain('javascript');
    expect(await js.text()).toBe('console.log(1)');
    // No such file exists. The app does its own routing, so a reload on an inner page must return
    // index.html.
    const route = await fetch(`${app.url}/account/signin`);
    expect(route.headers.get('content-type')).toContain('text/html');
    expect(await route.text()).toContain('<title>app</title>');
  });

  // Falling back to the page here would give a script tag HTML with status 200, hiding the missing
  // file behind a syntax error in the browser.
  it('does not answer a missing asset with the page', async () => {
    expect((await fetch(`${app.url}/assets/missing.js`)).status).toBe(404);
  });

  it('never serves a file outside its folder', async () => {
    const status = await new Promise<number>((ok, fail) => {
      const req = request(
        { host: '127.0.0.1', port: app.port, path: '/..%2f..%2foutside-secret.txt' },
        (res) => {
          // Only the status is of interest; resume discards the body so that the connection can
          // finish.
          res.resume();
          ok(res.statusCode ?? 0);
        },
      );
      req.on('error', fail);
      req.end();
    });
    expect(status).toBe(403);
  });

  it('serves the news pictures itself', async () => {
    // The static folder of this server holds no pictures, so the answer must come from the
    // server's own path. An unknown name there gives 404, not the app's page.
    const res = await fetch(`${app.url}/__static/news/banner-1.svg`);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(await res.text()).toContain('<svg');
    expect((await fetch(`${app.url}/__static/news/nope.svg`)).status).toBe(404);
  });
});
