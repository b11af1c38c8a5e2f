// Request checks shared by the wallet, dashboard and investment areas.
import type { ApiContext, SandboxUser } from '../contract';
import { InputError, integer, number, text } from '../input';
import { ledgerOf, type Account, type Ledger } from './ledger';

/** The stand-in's ledger, brought up to the current clock. */
export function ledger(ctx: ApiContext): Ledger {
  const l = ledgerOf(ctx.core);
  l.advance(ctx.core.now());
  return l;
}

export function bearer(ctx: ApiContext): SandboxUser {
  if (!ctx.user) throw new InputError('Sign in first: the request has no access token', 401);
  return ctx.user;
}

export function accountOf(ctx: ApiContext): { l: Ledger; user: SandboxUser; acc: Account } {
  const l = ledger(ctx);
  const user = bearer(ctx);
  return { l, user, acc: l.account(user) };
}

/** The authenticator code under "otp": six digits that match the user's key now. */
export function checkOtp(ctx: ApiContext, user: SandboxUser): void {
  const code = text(ctx, 'otp');
  if (!/^\d{6}$/.test(code)) throw new InputError('The authenticator code must be six digits');
  if (!ctx.core.verifyTotp(user, code)) throw new InputError('The authenticator code is wrong');
}

/** A JSON number above 0. */
export function positiveAmount(ctx: ApiContext, key = 'amt'): number {
  const value = number(ctx, key);
  if (!(value > 0)) throw new InputError(`"${key}" must be above 0`);
  return value;
}

export const MAX_PAGE_SIZE = 100;

export function page(ctx: ApiContext): { num: number; size: number } {
  const num = integer(ctx, 'pagenum');
  const size = integer(ctx, 'pagesize');
  if (num < 0) throw new InputError('"pagenum" must not be negative');
  if (size < 1 || size > MAX_PAGE_SIZE) {
    throw new InputError(`"pagesize" must be from 1 to ${MAX_PAGE_SIZE}`);
  }
  return { num, size };
}

export function slicePage<T>(items: readonly T[], p: { num: number; size: number }): T[] {
  return items.slice(p.num * p.size, (p.num + 1) * p.size);
}

/** Newest first; lines of one moment keep the order they were booked in, latest first. */
export function newestFirst<T extends { createdAt: number }>(items: readonly T[]): T[] {
  return items
    .map((item, i) => ({ item, i }))
    .sort((a, b) => b.item.createdAt - a.item.createdAt || b.i - a.i)
    .map((x) => x.item);
}
