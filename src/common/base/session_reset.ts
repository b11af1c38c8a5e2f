import type { Query } from '@tanstack/react-query';
import {
  provider,
  type AppScope,
  type Provider,
  type Reader,
  type SessionResetReason,
} from './scope';

export type { SessionResetReason } from './scope';

/**
 * The query meta that marks a query as user-scoped: it is emptied at a change of session. Feeds
 * set it when they are declared so.
 */
export const clearedWithSessionMeta = { clearedWithSession: true } as const;

function clearedWithSession(query: Query): boolean {
  return query.meta?.clearedWithSession === true;
}

/** Runs `fn` on the provider's value only when the scope already holds it. */
export function ifCreated<T>(scope: AppScope, p: Provider<T>, fn: (value: T) => void): void {
  if (scope.has(p)) fn(scope.read(p));
}

/** The session counter of one scope: it moves on at every clearing. */
export class SessionEpoch {
  private value = 0;

  constructor(readonly scope: AppScope) {}

  get current(): number {
    return this.value;
  }

  /** @internal moved on only by the clearing below. */
  advance(): void {
    this.value++;
  }
}

export const sessionEpochProvider = provider((ctx) => new SessionEpoch(ctx.scope), {
  keepAlive: true,
  name: 'sessionEpoch',
});

/** Taken when a request starts; `isCurrent()` turns false once the session is cleared after it. */
export interface SessionGuard {
  readonly epoch: number;
  isCurrent(): boolean;
}

export function sessionGuard(read: Reader): SessionGuard {
  const session = read(sessionEpochProvider);
  const epoch = session.current;
  return { epoch, isCurrent: () => session.current === epoch };
}

/**
 * The one place that clears user-scoped state: every answer of a request started before it is
 * dropped (the epoch moves on first), then each existing value whose provider declares a
 * `sessionReset` is cleared in place, and each query of a feed declared `clearedWithSession` is
 * emptied without fetching (a request now would still go with the session being replaced; a
 * load under way is cancelled). A failing clearing does not stop the others; its error is
 * rethrown on its own so that it is seen without breaking the sign-out that called this.
 */
export function resetUserSession(read: Reader, reason: SessionResetReason = 'ended'): void {
  const session = read(sessionEpochProvider);
  session.advance();
  const scope = session.scope;
  const clearings: (() => void)[] = scope.sessionResets().map((reset) => () => reset(reason));
  for (const query of scope.queryClient.getQueryCache().getAll()) {
    if (clearedWithSession(query)) clearings.push(() => query.reset());
  }
  for (const clear of clearings) {
    try {
      clear();
    } catch (error) {
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}

/** The part of a user record that tells one session from another. */
export interface SessionCarrier {
  readonly accessToken?: { readonly accessToken?: string | null } | null;
}

/** The session a record belongs to: its access token, or null when it has none. */
export function sessionKeyOf(user: SessionCarrier): string | null {
  const token = user.accessToken;
  if (token === null || token === undefined) return null;
  return token.accessToken ?? '';
}

/**
 * Called when a user record is about to become the signed-in user: clears user-scoped state when
 * that ends the session or starts another one, but not when the same session's record is stored
 * again (after a profile save or a whitelisting). Returns whether it cleared.
 */
export function resetOnSessionChange(
  read: Reader,
  previous: SessionCarrier,
  next: SessionCarrier,
): boolean {
  const before = sessionKeyOf(previous);
  const after = sessionKeyOf(next);
  if (before === after) return false;
  resetUserSession(read, after === null ? 'ended' : 'started');
  return true;
}
