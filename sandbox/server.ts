// The local stand-in of the platform API: "/api" with real state, "/__test/" for tests, and the
// built app on the same port.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type {
  ApiContext,
  ApiReply,
  ApiRoute,
  Method,
  SandboxModule,
  SandboxModuleEntry,
  SandboxUser,
} from './contract';
import { InputError } from './input';
import { areaModules } from './modules';
import { servePicture } from './areas/pictures';
import { NEWS_PICTURES } from './areas/news';
import { seedUsers } from './seed';
import { SandboxState, type NewUser } from './state';
import { SITE_MODES, startSite, type RunningSite, type SiteMode } from './site/site_server';

/**
 * The defaults are filled in by startSandbox, so an empty object gives a seeded sandbox on a free
 * loopback port.
 */
export interface SandboxOptions {
  /**
   * Left out or 0, the system picks a free port, and the one in use is read back into `port` and
   * `url` of the result.
   */
  port?: number;
  host?: string;
  /** Folder of the built app, served beside "/api". */
  staticDir?: string;
  /** Put in the demo data at start and at each reset (default true). */
  seed?: boolean;
  /** Area modules; defaults to the list in `sandbox/modules.ts`. */
  modules?: SandboxModuleEntry[];
  /** Lifetime of a new access token (default 3600). */
  accessTokenTtlSeconds?: number;
  /** Origins allowed by CORS besides http://localhost:* and http://127.0.0.1:*. */
  allowedOrigins?: string[];
  /** Port of the web site's stand-in, a second origin (default 0: any free port). */
  sitePort?: number;
}

/**
 * What startSandbox hands back once both servers listen and the first reset is done, so a caller
 * can send requests straight away.
 */
export interface RunningSandbox {
  url: string;
  port: number;
  /** The web site's stand-in (terms, privacy, home and the share channel's pages). */
  siteUrl: string;
  /**
   * Cuts open connections on both servers, held answers included, and resolves when both have
   * stopped listening.
   */
  close(): Promise<void>;
}

/**
 * One request below "/api", recorded before any injection or handler acts on it. Requests to
 * "/__test/" and to static files are not recorded.
 */
export interface LogEntry {
  method: string;
  /** Below "/api", e.g. "/customer/login". */
  path: string;
  /**
   * A repeated parameter keeps its last value: "?a=1&a=2" is stored as a = "2".
   */
  query: Record<string, string>;
  headers: Record<string, string>;
  /** Every header line as sent, in order; shows a repeated header that `headers` folds. */
  rawHeaders: [string, string][];
  /** The parsed JSON body (any kind), or null when there was none or it did not parse. */
  body: unknown;
  /** The body's keys in the order they were sent. */
  bodyKeys: string[];
  /** The body text as sent ("" when none). */
  rawBody: string;
  /** When the request came in, ms since the epoch. */
  time: number;
  /**
   * When its answer went out (or its connection was dropped), ms since the epoch; absent while
   * the answer is held (a delay, a handler still working).
   */
  answeredAt?: number;
}

/**
 * The type below is derived from this list and parseInjection checks against it at run time. A new
 * kind that replaces the answer also needs a case in sendInjected and a place in the list inside
 * `api`; one that alters the answer belongs in `transform`.
 */
export const INJECT_KINDS = [
  'failed',
  'status500',
  'malformed',
  'html',
  'wrongKind',
  'statusCase',
  'missingData',
  'delay',
  'drop',
] as const;
export type InjectKind = (typeof INJECT_KINDS)[number];

/**
 * A planned disturbance of a coming API request. Entries wait in a queue until a request with the
 * same path, and the same method if one is given, uses them up.
 */
export interface Injection {
  method?: Method;
  path: string;
  kind: InjectKind;
  /**
   * Read for the kind "failed"; without it the answer carries one default text.
   */
  errors?: string[];
  /** wrongKind: dotted path of the field ("Data.android_version", "List.0.country_prefix"). */
  field?: string;
  /** wrongKind: the value to put there instead of the automatic wrong one. */
  value?: unknown;
  /**
   * delay: how long to wait before the real handler runs, so its effects are late as well as its
   * answer.
   */
  ms?: number;
  /**
   * How many matching requests it affects before it leaves the queue (default 1).
   */
  times?: number;
  /** failed, status500, malformed, html, drop: still run the real handler (its effects happen). */
  run?: boolean;
}

/**
 * Serves three purposes: the methods the API answers, the ones an injection may name, and the list
 * sent in a CORS preflight answer.
 */
const METHODS: readonly Method[] = ['GET', 'POST', 'PUT', 'PATCH'];
/**
 * In bytes, not characters. A body of exactly 1,048,576 bytes is still accepted; one byte more is
 * refused.
 */
const MAX_BODY = 1024 * 1024;
// A long manual session must not grow the log without end; tests reset far sooner.
const MAX_LOG = 10_000;

/**
 * Looked up by the extension with its dot, in lower case; an extension that is not listed is sent
 * as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * The length is counted in bytes because text outside ASCII takes more bytes than characters: "é"
 * is one character but two bytes, and a count of characters would cut the answer short. `body`
 * must not be undefined, since JSON.stringify then gives no text to measure.
 */
function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
  });
  res.end(text);
}

/**
 * The failure shape of the API. The "/__test/" routes report their own errors as { error }
 * instead, so the two are easy to tell apart.
 */
function envelopeFailure(res: ServerResponse, status: number, errors: string[]): void {
  sendJson(res, status, { Status: 'failed', Errors: errors });
}

/** Reads the whole body; null when it is larger than the limit (the rest is drained unread). */
function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      // The size keeps growing after the limit is passed, so once a body is too large no later
      // chunk is stored, however small.
      size += chunk.length;
      if (size > MAX_BODY) tooLarge = true;
      else chunks.push(chunk);
    });
    // The chunks are joined before decoding, because a character of several bytes may be split
    // between two of them.
    req.on('end', () => ok(tooLarge ? null : Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

function isAllowedOrigin(origin: string, extra: readonly string[]): boolean {
  if (extra.includes(origin)) return true;
  return /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/.test(origin);
}

function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

/**
 * Node gives rawHeaders as one flat list of name, value, name, value, hence the step of two. Names
 * are put in lower case to match the keys of `headers`; the order and repeated lines are kept.
 */
function headerPairs(req: IncomingMessage): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
    out.push([req.rawHeaders[i]!.toLowerCase(), req.rawHeaders[i + 1]!]);
  }
  return out;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A value of another JSON kind than `v`. */
function wrongKindOf(v: unknown): unknown {
  if (typeof v === 'string') return 12345;
  if (typeof v === 'number') return String(v);
  if (typeof v === 'boolean') return String(v);
  if (Array.isArray(v)) return 'not a list';
  if (isPlainObject(v)) return 'not an object';
  return 12345;
}

/** Replaces the field at a dotted path; "*" stands for every element of a list. */
function replaceField(root: unknown, path: string[], value: unknown, auto: boolean): boolean {
  if (path.length === 0 || root === null || typeof root !== 'object') return false;
  // placeholder
  const [head, ...rest] = path as [string, ...string[]];
  const container = root as Record<string, unknown>;
  if (head === '*' && Array.isArray(root)) {
    let any = false;
    for (let i = 0; i < root.length; i++) {
      if (rest.length === 0) {
        root[i] = auto ? wrongKindOf(root[i]) : value;
        any = true;
      } else any = replaceField(root[i], rest, value, auto) || any;
    }
    return any;
  }
  if (rest.length === 0) {
    container[head] = auto ? wrongKindOf(container[head]) : value;
    return true;
  }
  return replaceField(container[head], rest, value, auto);
}

/**
 * Needs the exact word "Bearer", one space and a token without spaces. Another scheme or spelling
 * gives undefined, so `answer` treats the request as one that has no token.
 */
function bearerToken(req: IncomingMessage): string | undefined {
  const header = req.headers.authorization;
  const m = typeof header === 'string' ? /^Bearer (\S+)$/.exec(header) : null;
  return m?.[1];
}

/**
 * Gives the checked injection, or a text saying what is wrong with it; the caller tells the two
 * apart by typeof. Nothing is queued here.
 */
function parseInjection(body: unknown): Injection | string {
  if (!isPlainObject(body)) return 'the body must be a JSON object';
  const { method, path, kind, errors, field, ms, times, run } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) return '"path" must start with "/"';
  if (method !== undefined && !METHODS.includes(method as Method)) return '"method" is unknown';
  if (!INJECT_KINDS.includes(kind as InjectKind))
    return `"kind" must be one of ${INJECT_KINDS.join(', ')}`;
  if (
    errors !== undefined &&
    !(Array.isArray(errors) && errors.every((e) => typeof e === 'string'))
  ) {
    return '"errors" must be a list of texts';
  }
  if (kind === 'wrongKind' && typeof field !== 'string') return 'wrongKind needs "field"';
  if (kind === 'delay' && !(typeof ms === 'number' && ms >= 0)) return 'delay needs "ms"';
  if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 1)) {
    return '"times" must be a positive integer';
  }
  return {
    method: method as Method | undefined,
    path: path.replace(/^\/api(?=\/)/, ''),
    kind: kind as InjectKind,
    errors: errors as string[] | undefined,
    field: field as string | undefined,
    value: body.value,
    ms: ms as number | undefined,
    times: (times as number | undefined) ?? 1,
    run: run === true,
  };
}

/**
 * Returns the user or a text with the first problem found. Fields it does not check are passed on
 * as they came, because the same object is returned.
 */
function parseNewUser(v: unknown): NewUser | string {
  if (!isPlainObject(v)) return 'each user must be an object';
  if (typeof v.email !== 'string' || typeof v.password !== 'string') {
    return 'each user needs "email" and "password" texts';
  }
  for (const k of ['firstName', 'lastName', 'googleAuthKey', 'whitelistAddress'] as const) {
    if (v[k] !== undefined && typeof v[k] !== 'string') return `"${k}" must be a text`;
  }
  if (v.isActive !== undefined && typeof v.isActive !== 'boolean')
    return '"isActive" must be a flag';
  if (v.profile !== undefined && !isPlainObject(v.profile)) return '"profile" must be an object';
  return v as unknown as NewUser;
}

/**
 * Builds the routing table, opens the API server, then the site, and resets last. All state lives
 * in this call's closure, so several sandboxes can run side by side in one process, except for
 * module objects they share.
 */
export async function startSandbox(opts: SandboxOptions = {}): Promise<RunningSandbox> {
  const defaultSeed = opts.seed ?? true;
  const ttl = opts.accessTokenTtlSeconds ?? 3600;
  const extraOrigins = opts.allowedOrigins ?? [];
  const state = new SandboxState(ttl);
  // A function entry is called to make a module for this sandbox. An entry that is already an
  // object is used as it is, so two sandboxes given the same object share whatever it holds.
  const modules: SandboxModule[] = (opts.modules ?? areaModules).map((e) =>
    typeof e === 'function' ? e() : e,
  );
  const routes = new Map<string, ApiRoute>();
  // Kept beside `routes` so that `answer` can tell a known path asked with the wrong method (405)
  // from an unknown path (404).
  const paths = new Set<string>();
  for (const m of modules) {
    for (const r of m.routes) {
      const key = `${r.method} ${r.path}`;
      // Thrown before any port is opened, so a clash between modules leaves no server running.
      if (routes.has(key)) throw new Error(`two modules answer ${key} (${m.name})`);
      routes.set(key, r);
      paths.add(r.path);
    }
  }
  let log: LogEntry[] = [];
  let injections: Injection[] = [];
  // Null until startSite finishes. The API server listens before that, so code reached by a
  // request has to allow for null.
  let site: RunningSite | null = null;

  // The order matters: the state is cleared first, users are seeded next, and the modules come
  // after that because they build their per-user data from the users they find. The token lifetime
  // goes back to the start option, undoing a "POST config".
  function reset(seed: boolean): void {
    site?.reset();
    state.clear();
    state.accessTokenTtlSeconds = ttl;
    if (seed) seedUsers(state);
    for (const m of modules) m.reset(state);
    log = [];
    injections = [];
  }

  // Takes the first match in the order of injection and uses up one of its turns. With times = 2,
  // the first request leaves a copy with times = 1 and the second removes it. An entry without a
  // method matches every method on its path.
  function takeInjection(method: string, path: string): Injection | undefined {
    const i = injections.findIndex((j) => j.path === path && (!j.method || j.method === method));
    if (i < 0) return undefined;
    const inj = injections[i]!;
    const left = (inj.times ?? 1) - 1;
    if (left <= 0) injections.splice(i, 1);
    else injections[i] = { ...inj, times: left };
    return inj;
  }

  // Writes the whole answer for the kinds that replace it. For "drop" nothing is written: the
  // socket is destroyed, so the client sees a network error and not a status.
  function sendInjected(res: ServerResponse, inj: Injection): void {
    switch (inj.kind) {
      case 'failed':
        envelopeFailure(res, 400, inj.errors ?? ['Injected failure']);
        return;
      case 'status500':
        envelopeFailure(res, 500, ['Internal server error']);
        return;
      case 'malformed':
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
        res.end('{"Status": "success", "Data": ');
        return;
      case 'html':
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
        res.end('<!doctype html><html><body><h1>Gateway</h1></body></html>');
        return;
      case 'drop':
        res.socket?.destroy();
        return;
      // These change or hold the real answer instead of replacing it.
      case 'wrongKind':
      case 'statusCase':
      case 'missingData':
      case 'delay':
        return;
    }
  }

  // Edits a copy, because the handler may have returned objects that the state still holds, and a
  // change to those would outlast this one answer. A body that is not an object goes out
  // unchanged.
  function transform(reply: ApiReply, inj: Injection | undefined): ApiReply {
    if (!inj) return reply;
    const body: unknown = structuredClone(reply.body);
    if (!isPlainObject(body)) return reply;
    if (inj.kind === 'statusCase' && body.Status === 'success') body.Status = 'Success';
    if (inj.kind === 'missingData') {
      delete body.Data;
      delete body.List;
    }
    if (inj.kind === 'wrongKind' && inj.field) {
      // parseInjection sets the `value` key even when none was sent, so the test for undefined is
      // what selects the automatic value. An explicit null counts as a value and is put in as
      // null.
      const auto = !('value' in inj) || inj.value === undefined;
      const dotted = inj.field.split('.');
      // Lets a path leave out the "Data." prefix: with the body { Status, Data: { id: 5 } }, the
      // field "id" is not at the top, so it is looked up inside Data and becomes "5". A first part
      // that exists at the top is used there.
      if (!(dotted[0]! in body) && (isPlainObject(body.Data) || Array.isArray(body.Data))) {
        replaceField(body.Data, dotted, inj.value, auto);
      } else replaceField(body, dotted, inj.value, auto);
    }
    return { status: reply.status, body };
  }

  // One API request from start to end: read, log, take an injection, run the handler, then send
  // its reply or the injected one. `path` comes without "/api".
  async function api(req: IncomingMessage, res: ServerResponse, url: URL, path: string) {
    const method = (req.method ?? 'GET').toUpperCase();
    const raw = await readBody(req);
    const query = Object.fromEntries(url.searchParams);
    let parsed: unknown = null;
    let bodyError: string | null = raw === null ? 'The body is too large' : null;
    // A body sent with GET is not parsed and causes no error, though its text is still logged.
    // Blank text counts as no body.
    const hasBody = method !== 'GET' && raw !== null && raw.trim() !== '';
    if (hasBody) {
      try {
        parsed = JSON.parse(raw);
        // The parsed value is kept even when it is a list or a plain value, so the log shows what
        // was sent while `answer` refuses it.
        if (!isPlainObject(parsed)) bodyError = 'The body must be a JSON object';
      } catch {
        bodyError = 'The body is not valid JSON';
      }
    }
    const entry: LogEntry = {
      method,
      path,
      query,
      headers: headerRecord(req),
      rawHeaders: headerPairs(req),
      body: parsed,
      bodyKeys: isPlainObject(parsed) ? Object.keys(parsed) : [],
      rawBody: raw ?? '',
      time: Date.now(),
    };
    // 'close' follows both a finished answer and a dropped connection.
    res.once('close', () => {
      entry.answeredAt = Date.now();
    });
    // Logged before an injection can end the request, so failed, dropped and unknown calls appear
    // too. Past the limit the oldest entries go first.
    log.push(entry);
    if (log.length > MAX_LOG) log.splice(0, log.length - MAX_LOG);

    // Taken before the route, body and token are checked, so a request that would be refused
    // anyway still uses up a turn.
    const inj = takeInjection(method, path);
    const replacing =
      inj && ['failed', 'status500', 'malformed', 'html', 'drop'].includes(inj.kind);
    // Without `run` the handler is skipped and the state stays as it was. With it, the handler
    // runs below and its reply is thrown away, as when a server did the work but its answer got
    // lost.
    if (inj && replacing && !inj.run) {
      sendInjected(res, inj);
      return;
    }
    if (inj?.kind === 'delay') await new Promise((ok) => setTimeout(ok, inj.ms ?? 0));

    // For "delay" this comes after the wait, so the token is checked against the state as it is
    // then, not as it was on arrival.
    const reply = await answer(req, method, path, query, parsed, bodyError, raw ?? '');
    if (inj && replacing) {
      sendInjected(res, inj);
      return;
    }
    const out = transform(reply, inj);
    sendJson(res, out.status ?? 200, out.body);
  }

  // Returns failures as replies instead of writing them, so `api` can still alter or replace them.
  // The checks run in a fixed order: method, route, body, token. A bad body sent without a token
  // therefore gives 400, not 401.
  async function answer(
    req: IncomingMessage,
    method: string,
    path: string,
    query: Record<string, string>,
    parsed: unknown,
    bodyError: string | null,
    raw: string,
  ): Promise<ApiReply> {
    const fail = (status: number, errors: string[]): ApiReply => ({
      status,
      body: { Status: 'failed', Errors: errors },
    });
    if (!METHODS.includes(method as Method)) return fail(405, [`Method ${method} is not allowed`]);
    const route = routes.get(`${method} ${path}`);
    if (!route) {
      return paths.has(path)
        ? fail(405, [`${path} does not take ${method}`])
        : fail(404, [`No such endpoint: ${method} ${path}`]);
    }
    if (bodyError) return fail(400, [bodyError]);
    let user: SandboxUser | null = null;
    const token = bearerToken(req);
    const found = token ? state.lookupAccessToken(token) : undefined;
    // Done for open routes too, so a handler that needs no sign-in still gets the user when a
    // valid token was sent.
    if (found?.kind === 'ok') user = found.user;
    if (route.auth && !user) {
      const why =
        found?.kind === 'expired'
          ? 'The access token has expired'
          : token
            ? 'The access token is not valid'
            : 'Sign in first: the request has no access token';
      return fail(401, [why]);
    }
    const ctx: ApiContext = {
      method: method as Method,
      path,
      query,
      body: isPlainObject(parsed) ? parsed : null,
      rawBody: raw,
      headers: req.headers as Record<string, string | undefined>,
      user,
      core: state,
    };
    try {
      // The await keeps a rejected promise inside this try; returning the promise directly would
      // let it slip past the catch.
      return await route.handle(ctx);
    } catch (e) {
      // An InputError carries its own status and a message meant for the client. Anything else is
      // printed and answered with a general 500.
      if (e instanceof InputError) return fail(e.status, [e.message]);
      console.error(`stand-in: ${method} ${path} failed`, e);
      return fail(500, ['Internal server error']);
    }
  }

  // Control routes for tests, matched as "METHOD name", e.g. "POST reset". They need no token, are
  // not logged and take no injections.
  async function testRoute(req: IncomingMessage, res: ServerResponse, url: URL, name: string) {
    const method = (req.method ?? 'GET').toUpperCase();
    const raw = (await readBody(req)) ?? '';
    let body: Record<string, unknown> = {};
    if (raw.trim() !== '') {
      try {
        const v: unknown = JSON.parse(raw);
        if (!isPlainObject(v)) return sendJson(res, 400, { error: 'the body must be an object' });
        body = v;
      } catch {
        return sendJson(res, 400, { error: 'the body is not valid JSON' });
      }
    }
    const q = url.searchParams;
    const userFor = (email: unknown) =>
      typeof email === 'string' ? state.userByEmail(email) : undefined;
    const route = `${method} ${name}`;
    switch (route) {
      case 'GET site':
        return sendJson(res, 200, { mode: site?.mode, requests: site?.requests ?? [] });
      case 'POST site': {
        const mode = body.mode;
        // Also refuses while the site has not started yet, since there is nothing to switch.
        if (!site || typeof mode !== 'string' || !SITE_MODES.includes(mode as SiteMode)) {
          return sendJson(res, 400, { error: `"mode" must be one of ${SITE_MODES.join(', ')}` });
        }
        site.mode = mode as SiteMode;
        return sendJson(res, 200, { ok: true });
      }
      case 'POST reset':
        // An explicit flag holds for this reset alone; without one, the start option decides.
        reset(typeof body.seed === 'boolean' ? body.seed : defaultSeed);
        return sendJson(res, 200, { ok: true });
      case 'POST seed': {
        // Every user is checked before the reset, so a malformed list leaves the present state as
        // it was.
        const extra = Array.isArray(body.users) ? body.users.map(parseNewUser) : [];
        const bad = extra.find((u): u is string => typeof u === 'string');
        if (bad || (body.users !== undefined && !Array.isArray(body.users))) {
          return sendJson(res, 400, { error: bad ?? '"users" must be a list' });
        }
        // Puts in the demo users even when the sandbox was started with seed false, and also
        // empties the log and the injections.
        reset(true);
        const added: SandboxUser[] = [];
        for (const u of extra as NewUser[]) {
          // Catches a clash with a demo user as well as the same address twice in the list,
          // because each user is added before the next is looked up.
          if (state.userByEmail(u.email)) {
            // A refused seed must not leave the users listed before the clash behind.
            reset(true);
            return sendJson(res, 400, { error: `user exists: ${u.email}` });
          }
          added.push(state.addUser(u));
        }
        // Modules build their per-user data from the users they find, so let them see the new ones.
        if (added.length) for (const m of modules) m.reset(state);
        return sendJson(res, 200, {
          ok: true,
          users: added.map((u) => ({ id: u.id, email: u.email, googleAuthKey: u.googleAuthKey })),
        });
      }
      case 'GET log':
        return sendJson(res, 200, log);
      case 'DELETE log':
        log = [];
        return sendJson(res, 200, { ok: true });
      case 'GET otp': {
        const email = q.get('email') ?? '';
        const code = state.lastCode(email);
        return code
          ? sendJson(res, 200, { email, code })
          : sendJson(res, 404, { error: `no code was e-mailed to ${email}` });
      }
      case 'GET totp': {
        const user = userFor(q.get('email'));
        return user
          ? sendJson(res, 200, { email: user.email, code: state.totpNow(user) })
          : sendJson(res, 404, { error: 'no such user' });
      }
      case 'GET user': {
        const user = userFor(q.get('email'));
        if (!user) return sendJson(res, 404, { error: 'no such user' });
        // Takes the password out of the copy that is sent; the stored user keeps it.
        const { password: _hidden, ...rest } = user;
        void _hidden;
        return sendJson(res, 200, { ...rest, liveTokenPairs: state.pairsOf(user.id).length });
      }
      case 'POST inject': {
        const inj = parseInjection(body);
        if (typeof inj === 'string') return sendJson(res, 400, { error: inj });
        injections.push(inj);
        return sendJson(res, 200, { ok: true });
      }
      case 'DELETE inject':
        injections = [];
        return sendJson(res, 200, { ok: true });
      case 'POST clock': {
        const ms = body.advanceMs;
        // Time can only be moved forward. The log is not affected, as its times come from
        // Date.now().
        if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) {
          return sendJson(res, 400, { error: '"advanceMs" must be a number of ms, not negative' });
        }
        state.advanceClock(ms);
        return sendJson(res, 200, { ok: true, now: state.now() });
      }
      case 'POST expire-token': {
        const user = userFor(body.email);
        if (!user) return sendJson(res, 404, { error: 'no such user' });
        return sendJson(res, 200, { ok: true, expired: state.expireAccessTokens(user.id) });
      }
      case 'POST config': {
        const s = body.accessTokenTtlSeconds;
        if (typeof s !== 'number' || !Number.isInteger(s) || s < 1) {
          return sendJson(res, 400, {
            error: '"accessTokenTtlSeconds" must be a positive integer',
          });
        }
        // Lasts until the next reset, which restores the lifetime given at the start.
        state.accessTokenTtlSeconds = s;
        return sendJson(res, 200, { ok: true });
      }
      case 'POST issue-token': {
        // A session without the sign-in page, for tests that start signed in.
        const user = userFor(body.email);
        if (!user) return sendJson(res, 404, { error: 'no such user' });
        const pair = state.issueTokens(user);
        return sendJson(res, 200, {
          accessToken: pair.accessToken,
          refreshToken: pair.refreshToken,
          expiresIn: state.accessTokenTtlSeconds,
        });
      }
      case 'POST activate': {
        const user = userFor(body.email);
        if (!user) return sendJson(res, 404, { error: 'no such user' });
        // Anything but an explicit false activates the user, a missing `active` included.
        user.isActive = body.active !== false;
        return sendJson(res, 200, { ok: true, isActive: user.isActive });
      }
      default: {
        // Reached after the cases above, so a module cannot take over a built-in name. If two
        // modules offer the same route, the first in the list answers.
        const own = modules.find((m) => m.testRoutes?.[route])?.testRoutes?.[route];
        if (own) {
          const out = own(body, state);
          return sendJson(res, out.status ?? 200, out.body);
        }
        return sendJson(res, 404, { error: `no test route ${route}` });
      }
    }
  }

  // Picks the file for a decoded path. With the root "/srv/app", "/main.js" gives that file or
  // 404, while "/" and "/account" have no extension and fall back to index.html.
  function serveStatic(req: IncomingMessage, res: ServerResponse, pathname: string): void {
    if (!opts.staticDir) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('No app is served here');
      return;
    }
    const root = resolve(opts.staticDir);
    const file = normalize(join(root, pathname));
    // The separator is part of the test so that a neighbour folder such as "/srv/app-old" does not
    // count as being inside "/srv/app".
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    let target = file;
    const isFile = existsSync(file) && statSync(file).isFile();
    if (!isFile) {
      // Routes of the app fall back to index.html; a missing asset stays missing.
      if (extname(pathname) !== '') {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
        return;
      }
      target = join(root, 'index.html');
      if (!existsSync(target)) {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('The app is not built');
        return;
      }
    }
    res.writeHead(200, { 'content-type': TYPES[extname(target)] ?? 'application/octet-stream' });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(target).pipe(res);
  }

  // Sends each request to its area by path prefix. Branches that do not read the body call
  // resume(), which discards it so the connection can go on to the next request.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let url: URL;
    let pathname: string;
    try {
      // `req.url` is normally just a path, and URL needs a base to parse it; the host name given
      // here is not used. A broken escape such as "%zz" makes decodeURIComponent throw and ends in
      // the 400 below.
      url = new URL(req.url ?? '/', 'http://stand-in');
      pathname = decodeURIComponent(url.pathname);
    } catch {
      req.resume();
      envelopeFailure(res, 400, ['The address is not valid']);
      return;
    }
    const origin = req.headers.origin;
    const allowed = typeof origin === 'string' && isAllowedOrigin(origin, extraOrigins);
    if (allowed) {
      // Set before routing, so every later answer carries it, errors included; without it a
      // browser would hide those answers from the app.
      res.setHeader('access-control-allow-origin', origin);
      res.setHeader('vary', 'Origin');
    }
    if (req.method === 'OPTIONS') {
      req.resume();
      if (!allowed) {
        res.writeHead(403).end();
        return;
      }
      res.writeHead(204, {
        'access-control-allow-methods': METHODS.join(', '),
        'access-control-allow-headers': 'authorization, content-type',
        'access-control-max-age': '600',
      });
      res.end();
      return;
    }
    if (pathname === '/api' || pathname.startsWith('/api/')) {
      // "/api/customer/login" becomes "/customer/login", and "/api" alone becomes "/". A path such
      // as "/apiary" does not match and is treated as a static file.
      await api(req, res, url, pathname.slice(4) || '/');
      return;
    }
    if (pathname.startsWith('/__test/')) {
      await testRoute(req, res, url, pathname.slice('/__test/'.length));
      return;
    }
    if (pathname.startsWith('/__static/picture/')) {
      req.resume();
      servePicture(res, pathname.slice('/__static/picture/'.length), url.searchParams);
      return;
    }
    if (pathname.startsWith('/__static/news/')) {
      req.resume();
      const svg = NEWS_PICTURES[pathname.slice('/__static/news/'.length)];
      if (svg) res.writeHead(200, { 'content-type': 'image/svg+xml' }).end(svg);
      else res.writeHead(404).end();
      return;
    }
    req.resume();
    serveStatic(req, res, pathname);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      console.error('stand-in: request failed', e);
      // Once the head is out the status can no longer change, so the connection is cut and the
      // client sees a broken answer instead of a complete one.
      if (!res.headersSent) envelopeFailure(res, 500, ['Internal server error']);
      else res.destroy();
    });
  });
  server.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  await new Promise<void>((ok, fail) => {
    // Turns a failed listen, such as a port in use, into a rejection of startSandbox. The handler
    // is removed on success because it belongs to the start alone.
    server.once('error', fail);
    server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', () => {
      server.off('error', fail);
      ok();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const host = opts.host && opts.host !== '0.0.0.0' ? opts.host : '127.0.0.1';
  const url = `http://${host}:${port}`;
  state.setOrigin(url);
  const runningSite = await startSite({ port: opts.sitePort ?? 0, host: opts.host });
  // Set before the first reset, so that this reset covers the site too.
  site = runningSite;
  reset(defaultSeed);
  return {
    url,
    port,
    siteUrl: runningSite.url,
    close: () =>
      Promise.all([
        new Promise<void>((ok) => {
          server.close(() => ok());
          // server.close waits for open connections, and a kept-alive or held one could delay it
          // without end, so they are cut at once.
          server.closeAllConnections();
        }),
        runningSite.close(),
      ]).then(() => undefined),
  };
}
