// Helpers for the unit tests of the services: the stand-in is reached by its address through the
// one test client, and a signed-in session is handed to a scope as the app would store it.
import {
  call,
  clearLog,
  inject,
  requestLog,
  requestsTo,
  signIn,
  testPost,
  totp,
  type InjectionRequest,
  type LogEntry,
} from '../../../sandbox/testing/client';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { DEMO } from '../../../sandbox/seed';
import { startSandbox, type RunningSandbox } from '../../../sandbox/server';
import type { AppScope } from '../../common/base/scope';
import { createTestScope, type TestScope } from '../../test_support/scope';
import { TokenModel } from '../../models/user/token_model';
import { UserModel } from '../../models/user/user_model';
import { Auth } from '../../providers/auth/auth';

/** Calls the stand-in's API directly, outside the app (to set a scene or to check it). */
export async function apiCall(
  base: string,
  method: 'GET' | 'POST',
  path: string,
  opts: { token?: string; query?: Record<string, string>; body?: unknown } = {},
): Promise<{ status: number; json: Record<string, unknown> }> {
  const answer = await call(base, method, path, opts);
  if (!answer.json) throw new Error(`${method} ${path}: not JSON: ${answer.text}`);
  return { status: answer.status, json: answer.json };
}

export interface StandIn {
  readonly base: string;
  log(): Promise<LogEntry[]>;
  /** The logged requests of one path, in order. */
  requestsTo(path: string, method?: string): Promise<LogEntry[]>;
  clearLog(): Promise<void>;
  inject(injection: InjectionRequest): Promise<void>;
  /** The current authenticator code of a user. */
  totp(email: string): Promise<string>;
  /** Signs in through the stand-in and makes that session the scope's user; gives the token. */
  signIn(scope: AppScope, email: string, password: string): Promise<string>;
}

export function standIn(base: string): StandIn {
  return {
    base,
    log: () => requestLog(base),
    requestsTo: (path, method) => requestsTo(base, path, method),
    clearLog: () => clearLog(base),
    inject: (injection) => inject(base, injection),
    totp: (email) => totp(base, email),
    signIn: async (scope, email, password) => {
      const session = await signIn(base, email, password);
      const user = new UserModel({
        email,
        accessToken: new TokenModel({ accessToken: session.accessToken }),
        refreshToken: session.refreshToken,
      });
      if (!(await scope.read(Auth.provider).updateUser(user))) {
        throw new Error('the session could not be stored');
      }
      return session.accessToken;
    },
  };
}

/** A file's stand-in and each test's scope; read the fields inside hooks and tests, not at load. */
export interface StandInRun {
  readonly sandbox: RunningSandbox;
  readonly server: StandIn;
  /** This test's scope, over the stand-in's API. */
  readonly scope: TestScope;
}

/**
 * Runs a file's tests against one stand-in of its own (started before them, closed after them).
 * Before each test its state is reset and a fresh scope is made over it (signed in as nobody);
 * after each, the scope is disposed. A file's own hooks, declared after the call, run after this
 * set-up and before this clearing-up.
 */
export function standInScope(opts: { timeoutMs?: number } = {}): StandInRun {
  let sandbox: RunningSandbox | undefined;
  let server: StandIn | undefined;
  let scope: TestScope | undefined;
  beforeAll(async () => {
    sandbox = await startSandbox();
    server = standIn(sandbox.url);
  });
  afterAll(() => sandbox?.close());
  beforeEach(async () => {
    const base = ready(sandbox, 'the stand-in').url;
    await testPost(base, 'reset');
    scope = createTestScope({
      baseURL: `${base}/api`,
      retryDelaysMs: [],
      ...(opts.timeoutMs === undefined ? {} : { timeoutMs: opts.timeoutMs }),
    });
  });
  afterEach(() => scope?.dispose());
  return {
    get sandbox() {
      return ready(sandbox, 'the stand-in');
    },
    get server() {
      return ready(server, 'the stand-in');
    },
    get scope() {
      return ready(scope, 'the scope');
    },
  };
}

/** `standInScope` whose scope is signed in as the demo user before each test. */
export interface SignedInRun extends StandInRun {
  /** The access token of this test's sign-in. */
  readonly token: string;
}

/**
 * `standInScope` (a 3000 ms time-out unless told) with each test's scope signed in as the demo
 * user, the log then cleared unless `clearLog` is false.
 */
export function signedInDemo(opts: { timeoutMs?: number; clearLog?: boolean } = {}): SignedInRun {
  const run = standInScope({ timeoutMs: opts.timeoutMs ?? 3000 });
  let token: string | undefined;
  beforeEach(async () => {
    token = await run.server.signIn(run.scope, DEMO.email, DEMO.password);
    if (opts.clearLog ?? true) await run.server.clearLog();
  });
  return {
    get sandbox() {
      return run.sandbox;
    },
    get server() {
      return run.server;
    },
    get scope() {
      return run.scope;
    },
    get token() {
      return ready(token, 'the token');
    },
  };
}

function ready<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`${what} is read outside a test`);
  return value;
}

/** Lets answers that are already on their way arrive (a few turns of the event loop). */
export function settle(ms = 20): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Waits until `check` holds, failing after `timeoutMs`. */
export async function until(check: () => boolean, timeoutMs = 3000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** An answer of a scripted area: a status (200 when left out) and the JSON body. */
export interface ScriptedReply {
  status?: number;
  body: unknown;
}

export function ok(fields: Record<string, unknown> = {}): ScriptedReply {
  return { status: 200, body: { Status: 'success', ...fields } };
}

export function refused(...errors: string[]): ScriptedReply {
  return { status: 400, body: { Status: 'failed', Errors: errors } };
}

/**
 * An area for the stand-in whose answers a test scripts: queued ones first, each with its own
 * delay (so overlapping loads can finish in either order), then the path's standing answer.
 * `module` fits the stand-in's module seam; the bearer token is checked by the stand-in core.
 */
export class ScriptedArea {
  private readonly queued = new Map<string, { reply: ScriptedReply; delayMs: number }[]>();
  private readonly standing = new Map<string, ScriptedReply>();

  constructor(
    readonly name: string,
    private readonly paths: readonly (readonly ['GET' | 'POST', string])[],
  ) {}

  /** The answer of every later request of `path` that has nothing queued. */
  answer(path: string, reply: ScriptedReply): void {
    this.standing.set(path, reply);
  }

  /** The answers of the next requests of `path`, in order of arrival. */
  queue(path: string, ...replies: { reply: ScriptedReply; delayMs?: number }[]): void {
    const list = this.queued.get(path) ?? [];
    list.push(...replies.map((r) => ({ reply: r.reply, delayMs: r.delayMs ?? 0 })));
    this.queued.set(path, list);
  }

  clear(): void {
    this.queued.clear();
    this.standing.clear();
  }

  readonly module = () => ({
    name: this.name,
    reset: () => undefined,
    routes: this.paths.map(([method, path]) => ({
      method,
      path,
      auth: true,
      handle: () => this.next(path),
    })),
  });

  private next(path: string): Promise<ScriptedReply> {
    const queued = this.queued.get(path)?.shift();
    const reply = queued?.reply ?? this.standing.get(path) ?? ok();
    return new Promise((resolve) => setTimeout(() => resolve(reply), queued?.delayMs ?? 0));
  }
}
