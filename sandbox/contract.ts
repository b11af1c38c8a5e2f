// The seams between the stand-in's core (server, users, tokens, test routes) and its area modules.

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH';

/** A registered user of the stand-in. Area modules key their own per-user data by `id`. */
export interface SandboxUser {
  id: number;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  /** Base32 secret of the user's authenticator (RFC 6238). */
  googleAuthKey: string;
  whitelistAddress: string;
  isActive: boolean;
  /** Any further profile fields the core keeps (gender, dob, country id, ...). */
  profile: Record<string, unknown>;
}

/** What a handler gets for one request below "/api". */
export interface ApiContext {
  method: Method;
  /** Path below "/api", e.g. "/wallet/getwallet". */
  path: string;
  /** Decoded query parameters (last value wins). */
  query: Record<string, string>;
  /** Parsed JSON body of a POST, PUT or PATCH (an object), or null. */
  body: Record<string, unknown> | null;
  /** The body as sent, for checks JSON.parse cannot make (12.0 against 12). */
  rawBody?: string;
  headers: Record<string, string | undefined>;
  /** The bearer token's user; null when the route does not require one and none was sent. */
  user: SandboxUser | null;
  core: SandboxCore;
}

export interface ApiReply {
  /** Defaults to 200. */
  status?: number;
  /** Serialised as JSON. */
  body: unknown;
}

export interface ApiRoute {
  method: Method;
  path: string;
  /** When true a missing or stale bearer token gets 401 with a failed envelope before the handler runs. */
  auth: boolean;
  handle(ctx: ApiContext): ApiReply | Promise<ApiReply>;
}

/** An area of the stand-in: its routes and its own in-memory state, rebuilt on every reset. */
export interface SandboxModule {
  name: string;
  routes: ApiRoute[];
  /** Called on start and on every `/__test/reset`, after the core's users are seeded. */
  reset(core: SandboxCore): void;
  /**
   * The area's own test routes below "/__test/", keyed by method and name ("POST news"); each
   * gets the request's JSON body (an object, {} when empty).
   */
  testRoutes?: Record<string, (body: Record<string, unknown>, core: SandboxCore) => ApiReply>;
}

/**
 * An entry of `sandbox/modules.ts`: a module, or a function that builds one. Prefer the function:
 * each running stand-in (every e2e worker, every unit test) then gets its own module state.
 */
export type SandboxModuleEntry = SandboxModule | (() => SandboxModule);

/** What the core offers the area modules. */
export interface SandboxCore {
  users(): SandboxUser[];
  userById(id: number): SandboxUser | undefined;
  userByEmail(email: string): SandboxUser | undefined;
  /** RFC 6238 check (30 s steps, 6 digits, SHA-1, one step of drift either way). */
  verifyTotp(user: SandboxUser, code: unknown): boolean;
  /** Current code of a user's authenticator, for tests. */
  totpNow(user: SandboxUser): string;
  /** The stand-in's clock in ms since the epoch; tests may move it forward (`/__test/clock`). */
  now(): number;
  /** The stand-in's own origin (e.g. "http://127.0.0.1:8100"), for links and pictures it serves. */
  origin(): string;
}

export function success(fields: Record<string, unknown> = {}): ApiReply {
  return { status: 200, body: { Status: 'success', ...fields } };
}

export function failed(errors: string[], status = 400): ApiReply {
  return { status, body: { Status: 'failed', Errors: errors } };
}
