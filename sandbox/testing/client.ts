// Small helpers for tests that talk to a running stand-in.
import type { RunningSandbox, LogEntry } from '../server';

export interface Answer {
  status: number;
  /** The parsed JSON body; undefined when the body was not JSON. */
  json: Record<string, unknown> | undefined;
  text: string;
}

export async function call(
  sb: RunningSandbox,
  method: string,
  path: string,
  opts: { body?: unknown; rawBody?: string; token?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...opts.headers };
  if (opts.token !== undefined) headers.authorization = `Bearer ${opts.token}`;
  let body: string | undefined = opts.rawBody;
  if (opts.body !== undefined) {
    body = JSON.stringify(opts.body);
    headers['content-type'] = 'application/json';
  }
  const res = await fetch(`${sb.url}${path.startsWith('/__') ? '' : '/api'}${path}`, {
    method,
    headers,
    body,
  });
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

export async function signIn(
  sb: RunningSandbox,
  email: string,
  password: string,
): Promise<SignedIn> {
  const answer = await call(sb, 'POST', '/customer/login', {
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

export async function requestLog(sb: RunningSandbox): Promise<LogEntry[]> {
  const res = await fetch(`${sb.url}/__test/log`);
  return (await res.json()) as LogEntry[];
}

export async function testPost(
  sb: RunningSandbox,
  route: string,
  body: unknown = {},
): Promise<Record<string, unknown>> {
  const res = await fetch(`${sb.url}/__test/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as Record<string, unknown>;
  if (!res.ok) throw new Error(`/__test/${route}: ${JSON.stringify(json)}`);
  return json;
}

export async function testGet(sb: RunningSandbox, route: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${sb.url}/__test/${route}`);
  const json = (await res.json()) as Record<string, unknown>;
  if (!res.ok) throw new Error(`/__test/${route}: ${JSON.stringify(json)}`);
  return json;
}

/** The JSON kind of a value, as the app's readers tell them apart. */
export function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  if (typeof v === 'number') return Number.isInteger(v) ? 'integer' : 'number';
  return typeof v;
}
