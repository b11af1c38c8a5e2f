import { BaseStateNotifier } from '../../common/base/base_state_notifier';
import { provider, type Reader } from '../../common/base/scope';

/** The part of a user record that the HTTP clients need. */
export interface TokenCarrier {
  readonly accessToken?: { readonly accessToken?: string | null } | null;
}

/** The bearer token of a user: its access token text, or null when it has no token record. */
export function bearerTokenOf(user: TokenCarrier): string | null {
  const record = user.accessToken;
  return record === null || record === undefined ? null : (record.accessToken ?? '');
}

/**
 * The session's bearer token as the HTTP clients see it. `Auth` keeps it in step with its user;
 * it tells its watchers only when the token itself changes, so storing the same session's record
 * again (a profile save) neither rebuilds the clients nor ends pending retries.
 */
export class SessionToken extends BaseStateNotifier<string | null> {
  constructor(read: Reader) {
    super(read, null);
  }

  /** @internal set by `Auth` only. */
  follow(user: TokenCarrier): void {
    const next = bearerTokenOf(user);
    if (next !== this.state) this.setState(next);
  }
}

export const sessionTokenProvider = provider((ctx) => new SessionToken(ctx.read), {
  keepAlive: true,
  name: 'sessionToken',
});
