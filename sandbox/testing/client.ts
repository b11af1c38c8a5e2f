// The one client of a running stand-in for tests: its API as an outside caller sees it, and its
// test routes ("/__test/"). Unit tests, the stand-in's own tests and the browser journeys share
// it, so the request log has one shape everywhere.
import type { Injection, LogEntry, RunningSandbox } from '../server';

export type { LogEntry };

/**
 * An injection as a test writes it: a table of cases may hold its kinds as plain texts, since the
 * stand-in checks the kind and refuses (and `inject` throws on) one it does not know.
 */
export type InjectionRequest = Omit<Injection, 'kind' | 'method'> & {
  kind: Injection['kind'] | (string & {});
  method?: string;
};

/** A running stand-in, or its address ("http://127.0.0.1:4000"). */
export type StandInAt = Pick<RunningSandbox, 'url'> | string;

function baseOf(at: StandInAt): string {
  return typeof at === 'string' ? at : at.url;
}

export interface Answer {
  status: number;
  /** The parsed JSON body; undefined when the body was not JSON. */
  json: Record<string, unknown> | undefined;
  text: string;
}

/** Calls the API below "/api" (or a path starting "/__" as it stands), as the app would. */
export async function call(
  at: StandInAt,
  method: string,
  path: string,
  opts: {
    body?: unknown;
    rawBody?: string;
    token?: string;
    headers?: Record<string, string>;
    query?: Record<string, string>;
  } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...opts.headers };
  if (opts.token !== undefined) headers.authorization = `Bearer ${opts.token}`;
  let body: string | undefined = opts.rawBody;
  if (opts.body !== undefined) {
    body = JSON.stringify(opts.body);
    headers['content-type'] = 'application/json';
  }
  const qs = opts.query ? `?${new URLSearchParams(opts.query).toString()}` : '';
  const prefix = path.startsWith('/__') ? '' : '/api';
  const res = await fetch(`${baseOf(at)}${prefix}${path}${qs}`, { method, headers, body });
  const text = await res.text();
  let json: Record<string, unknown> | undefined;
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    json = undefined;
  }
  return { status: res.status, json, text };
}

export interface SignedIn {
  accessToken: string;
  refreshToken: string;
  answer: Answer;
}

/** Signs in through the API; throws unless the stand-in hands out a token pair. */
export async function signIn(at: StandInAt, email: string, password: string): Promise<SignedIn> {
  const answer = await call(at, 'POST', '/customer/login', {
    body: { email, password, device_token: '', device_os: 'android' },
  });
  const token = answer.json?.AccessToken as { access_token?: string } | undefined;
  if (answer.json?.Status !== 'success' || !token?.access_token) {
    throw new Error(`sign-in of ${email} failed: ${answer.text}`);
  }
  return {
    accessToken: token.access_token,
    refreshToken: String(answer.json.RefreshToken),
    answer,
  };
}

/** One test route; throws with the stand-in's reason when it refuses. */
export async function testRoute(
  at: StandInAt,
  method: 'GET' | 'POST' | 'DELETE',
  route: string,
  body?: unknown,
): Promise<unknown> {
  const res = await fetch(`${baseOf(at)}/__test/${route}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} /__test/${route}: ${res.status} ${text}`);
  return JSON.parse(text) as unknown;
}

export async function testPost(
  at: StandInAt,
  route: string,
  body: unknown = {},
): Promise<Record<string, unknown>> {
  return (await testRoute(at, 'POST', route, body)) as Record<string, unknown>;
}

export async function testGet(at: StandInAt, route: string): Promise<Record<string, unknown>> {
  return (await testRoute(at, 'GET', route)) as Record<string, unknown>;
}

/** Every request the stand-in took since its last reset or clearing, oldest first. */
export async function requestLog(at: StandInAt): Promise<LogEntry[]> {
  return (await testRoute(at, 'GET', 'log')) as LogEntry[];
}

/** The logged requests of one path (below "/api"), optionally of one method, in order. */
export async function requestsTo(
  at: StandInAt,
  path: string,
  method?: string,
): Promise<LogEntry[]> {
  return (await requestLog(at)).filter((r) => r.path === path && (!method || r.method === method));
}

export async function clearLog(at: StandInAt): Promise<void> {
  await testRoute(at, 'DELETE', 'log');
}

/** Changes the next answer(s) of a path; the stand-in refuses a malformed injection. */
export async function inject(at: StandInAt, injection: InjectionRequest): Promise<void> {
  await testRoute(at, 'POST', 'inject', injection);
}

/** A session for a user without the sign-in page. */
export async function issueToken(
  at: StandInAt,
  email: string,
): Promise<{ accessToken: string; refreshToken: string }> {
  return (await testRoute(at, 'POST', 'issue-token', { email })) as {
    accessToken: string;
    refreshToken: string;
  };
}

/** The user's current authenticator code. */
export async function totp(at: StandInAt, email: string): Promise<string> {
  const json = (await testRoute(at, 'GET', `totp?email=${encodeURIComponent(email)}`)) as {
    code: string;
  };
  return json.code;
}

/** The JSON kind of a value, as the app's readers tell them apart. */
export function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  if (typeof v === 'number') return Number.isInteger(v) ? 'integer' : 'number';
  return typeof v;
}
