// Helpers for the unit tests of the money services: they talk to a running stand-in by its
// address only, so nothing of the stand-in itself enters the app's module graph.
import type { AppScope } from '../../common/base/scope';
import { TokenModel } from '../../models/user/token_model';
import { UserModel } from '../../models/user/user_model';
import { Auth } from '../../providers/auth/auth';

/** One request as the stand-in logged it. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  bodyKeys: string[];
  rawBody: string;
}

export interface Injection {
  method?: 'GET' | 'POST';
  path: string;
  kind: string;
  errors?: string[];
  field?: string;
  value?: unknown;
  ms?: number;
  times?: number;
  run?: boolean;
}

async function testRoute(base: string, method: string, route: string, body?: unknown) {
  const res = await fetch(`${base}/__test/${route}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json: unknown = await res.json();
  if (!res.ok) throw new Error(`/__test/${route}: ${JSON.stringify(json)}`);
  return json;
}

/** Calls the stand-in's API directly, outside the app (to set a scene or to check it). */
export async function apiCall(
  base: string,
  method: 'GET' | 'POST',
  path: string,
  opts: { token?: string; query?: Record<string, string>; body?: unknown } = {},
): Promise<{ status: number; json: Record<string, unknown> }> {
  const qs = opts.query ? `?${new URLSearchParams(opts.query).toString()}` : '';
  const headers: Record<string, string> = {};
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  if (opts.body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(`${base}/api${path}${qs}`, {
    method,
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

export interface StandIn {
  readonly base: string;
  log(): Promise<LoggedRequest[]>;
  /** The logged requests of one path, in order. */
  requestsTo(path: string, method?: string): Promise<LoggedRequest[]>;
  clearLog(): Promise<void>;
  inject(injection: Injection): Promise<void>;
  /** The current authenticator code of a user. */
  totp(email: string): Promise<string>;
  /** Signs in through the stand-in and makes that session the scope's user; gives the token. */
  signIn(scope: AppScope, email: string, password: string): Promise<string>;
}

export function standIn(base: string): StandIn {
  const self: StandIn = {
    base,
    log: async () => (await testRoute(base, 'GET', 'log')) as LoggedRequest[],
    requestsTo: async (path, method) =>
      (await self.log()).filter((r) => r.path === path && (!method || r.method === method)),
    clearLog: async () => {
      await testRoute(base, 'DELETE', 'log');
    },
    inject: async (injection) => {
      await testRoute(base, 'POST', 'inject', injection);
    },
    totp: async (email) => {
      const json = (await testRoute(base, 'GET', `totp?email=${encodeURIComponent(email)}`)) as {
        code: string;
      };
      return json.code;
    },
    signIn: async (scope, email, password) => {
      const { json } = await apiCall(base, 'POST', '/customer/login', {
        body: { email, password, device_token: '', device_os: 'android' },
      });
      const token = (json.AccessToken as { access_token?: string } | undefined)?.access_token;
      if (json.Status !== 'success' || !token) {
        throw new Error(`sign-in of ${email} failed: ${JSON.stringify(json)}`);
      }
      const user = new UserModel({
        email,
        accessToken: new TokenModel({ accessToken: token }),
        refreshToken: String(json.RefreshToken),
      });
      if (!(await scope.read(Auth.provider).updateUser(user))) {
        throw new Error('the session could not be stored');
      }
      return token;
    },
  };
  return self;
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
