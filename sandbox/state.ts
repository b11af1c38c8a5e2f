// The core's in-memory state: users, token pairs, e-mailed codes and the clock.
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { SandboxCore, SandboxUser } from './contract';
import { newTotpSecret, totpAt, verifyTotpAt } from './totp';

/**
 * Keeps users, token pairs and e-mailed codes in memory and judges every expiry by one shiftable
 * clock. issueTokens stores a pair under both of its texts; lookupAccessToken reads it by the
 * access text and rotateTokens by the refresh text, so both maps must be filled and emptied
 * together. A code goes from sendCode through checkCode to consumeCode, which the caller has to
 * call, because a right answer does not use the code up. advanceClock moves tokens, codes and TOTP
 * steps alike. stateOf turns the narrower SandboxCore back into this class.
 */
export interface TokenPair {
  accessToken: string;
  refreshToken: string;
  userId: number;
  /** ms on the stand-in's clock */
  accessExpiresAt: number;
  refreshExpiresAt: number;
}

export type CodePurpose = 'signup' | 'forgot';

interface EmailedCode {
  code: string;
  expiresAt: number;
  /** Wrong entries left before the code is void, so six digits cannot be walked through. */
  triesLeft: number;
}

export interface NewUser {
  email: string;
  password: string;
  firstName?: string;
  lastName?: string;
  googleAuthKey?: string;
  whitelistAddress?: string;
  isActive?: boolean;
  profile?: Record<string, unknown>;
}

export type TokenLookup =
  { kind: 'ok'; user: SandboxUser; pair: TokenPair } | { kind: 'expired' } | { kind: 'unknown' };

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
const CODE_TRIES = 5;
const REFRESH_LIFETIME_MS = 30 * 24 * 3600 * 1000;

function sameText(a: string, b: string): boolean {
  // Lengths are compared in bytes, not characters, and first: timingSafeEqual throws when the two
  // buffers differ in length.
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Users and codes are looked up through this one form, so an address written with other capitals
 * or outer blanks reaches the same entry.
 */
function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

export class SandboxState implements SandboxCore {
  private list: SandboxUser[] = [];
  private nextId = 1;
  private byAccess = new Map<string, TokenPair>();
  private byRefresh = new Map<string, TokenPair>();
  private codes = new Map<string, EmailedCode>();
  /**
   * Keyed by address without the purpose, and untouched by consumeCode and expiry, so it can still
   * show a code that no longer works.
   */
  private lastCodes = new Map<string, string>();
  private clockOffsetMs = 0;
  private baseUrl = '';
  /** Whether the demo data was put in at the last reset. */
  seeded = false;

  constructor(public accessTokenTtlSeconds = 3600) {}

  // --- SandboxCore ---
  users(): SandboxUser[] {
    // A copy of the array, so a caller's sort or push leaves the list alone; the user objects in
    // it are the stored ones.
    return [...this.list];
  }
  userById(id: number): SandboxUser | undefined {
    return this.list.find((u) => u.id === id);
  }
  userByEmail(email: string): SandboxUser | undefined {
    const key = emailKey(email);
    return this.list.find((u) => emailKey(u.email) === key);
  }
  verifyTotp(user: SandboxUser, code: unknown): boolean {
    return verifyTotpAt(user.googleAuthKey, code, this.now());
  }
  totpNow(user: SandboxUser): string {
    return totpAt(user.googleAuthKey, this.now());
  }
  now(): number {
    return Date.now() + this.clockOffsetMs;
  }
  origin(): string {
    return this.baseUrl;
  }

  // --- core-only ---
  setOrigin(url: string): void {
    this.baseUrl = url;
  }
  advanceClock(ms: number): void {
    this.clockOffsetMs += ms;
  }

  /**
   * Ids start again at 1, so the tokens must go too: an old pair for user 1 would otherwise open
   * the new user 1. The origin and the token lifetime stay.
   */
  clear(): void {
    this.list = [];
    this.nextId = 1;
    this.byAccess.clear();
    this.byRefresh.clear();
    this.codes.clear();
    this.lastCodes.clear();
    this.clockOffsetMs = 0;
    this.seeded = false;
  }

  addUser(input: NewUser): SandboxUser {
    if (this.userByEmail(input.email)) throw new Error(`user exists: ${input.email}`);
    // The address keeps its capitals and loses its outer blanks. The ?? defaults leave a given
    // false alone, so isActive: false is kept.
    const user: SandboxUser = {
      id: this.nextId++,
      email: input.email.trim(),
      password: input.password,
      firstName: input.firstName ?? '',
      lastName: input.lastName ?? '',
      googleAuthKey: input.googleAuthKey ?? newTotpSecret(),
      whitelistAddress: input.whitelistAddress ?? '',
      isActive: input.isActive ?? true,
      profile: { ...input.profile },
    };
    this.list.push(user);
    return user;
  }

  passwordMatches(user: SandboxUser, password: string): boolean {
    return sameText(user.password, password);
  }

  issueTokens(user: SandboxUser): TokenPair {
    const now = this.now();
    const pair: TokenPair = {
      accessToken: randomBytes(24).toString('base64url'),
      refreshToken: randomBytes(24).toString('base64url'),
      userId: user.id,
      accessExpiresAt: now + this.accessTokenTtlSeconds * 1000,
      refreshExpiresAt: now + REFRESH_LIFETIME_MS,
    };
    // Both maps hold the same object, so a changed accessExpiresAt is seen from either side.
    this.byAccess.set(pair.accessToken, pair);
    this.byRefresh.set(pair.refreshToken, pair);
    return pair;
  }

  lookupAccessToken(token: string): TokenLookup {
    const pair = this.byAccess.get(token);
    const user = pair && this.userById(pair.userId);
    if (!pair || !user) return { kind: 'unknown' };
    // The exact expiry moment already counts as expired: with a lifetime of 3600 s, a token issued
    // at 0 ms fails at 3,600,000 ms.
    if (this.now() >= pair.accessExpiresAt) return { kind: 'expired' };
    return { kind: 'ok', user, pair };
  }

  /**
   * Exchanges a pair for a new one. Both texts must belong to the same live pair; the access token
   * may have expired. The old pair stops working at once.
   */
  rotateTokens(accessToken: string, refreshToken: string): TokenPair | undefined {
    const pair = this.byRefresh.get(refreshToken);
    if (!pair || !sameText(pair.accessToken, accessToken)) return undefined;
    const user = this.userById(pair.userId);
    // Revoked before the remaining checks, so a pair past its refresh lifetime is cleared away as
    // well.
    this.revokePair(pair);
    if (!user || this.now() >= pair.refreshExpiresAt) return undefined;
    return this.issueTokens(user);
  }

  private revokePair(pair: TokenPair): void {
    this.byAccess.delete(pair.accessToken);
    this.byRefresh.delete(pair.refreshToken);
  }

  revokeUserTokens(userId: number): void {
    for (const pair of [...this.byAccess.values()]) {
      if (pair.userId === userId) this.revokePair(pair);
    }
  }

  /** Makes every access token of the user stale, as if its hour had passed. */
  expireAccessTokens(userId: number): number {
    let n = 0;
    for (const pair of this.byAccess.values()) {
      if (pair.userId === userId) {
        // The refresh expiry is left as it was, so rotateTokens can still exchange the pair.
        pair.accessExpiresAt = this.now() - 1;
        n++;
      }
    }
    return n;
  }

  pairsOf(userId: number): TokenPair[] {
    return [...this.byAccess.values()].filter((p) => p.userId === userId);
  }

  /** "E-mails" a fresh six-digit code; a new code replaces the previous one of that purpose. */
  sendCode(email: string, purpose: CodePurpose): string {
    // The upper bound is exclusive, giving 0 to 999999; padding turns 42 into 000042.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(`${purpose}:${emailKey(email)}`, {
      code,
      expiresAt: this.now() + CODE_LIFETIME_MS,
      triesLeft: CODE_TRIES,
    });
    this.lastCodes.set(emailKey(email), code);
    return code;
  }

  /** The message of a refused code, or null when it is right. */
  checkCode(email: string, purpose: CodePurpose, code: string): string | null {
    const key = `${purpose}:${emailKey(email)}`;
    const held = this.codes.get(key);
    if (!held) return 'No code was sent to this e-mail address, or it was already used';
    if (this.now() >= held.expiresAt) {
      this.codes.delete(key);
      return 'The code has expired; ask for a new one';
    }
    if (!sameText(held.code, code)) {
      // With 5 tries the fifth wrong entry still answers that the code is wrong and deletes it; a
      // sixth finds no code. A right entry in between does not restore tries.
      held.triesLeft--;
      if (held.triesLeft <= 0) this.codes.delete(key);
      return 'The code is wrong';
    }
    return null;
  }

  consumeCode(email: string, purpose: CodePurpose): void {
    this.codes.delete(`${purpose}:${emailKey(email)}`);
  }

  lastCode(email: string): string | undefined {
    return this.lastCodes.get(emailKey(email));
  }
}

/** The core behind a module's `SandboxCore`; the core's own areas need more than the contract. */
export function stateOf(core: SandboxCore): SandboxState {
  if (!(core instanceof SandboxState)) throw new Error('not the stand-in core');
  return core;
}
