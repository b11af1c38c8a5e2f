// Checks of request values. A handler throws `InputError`; the server answers it with a failed
// envelope (status 400 unless given) instead of letting a bad request crash anything.
import type { ApiContext } from './contract';

export class InputError extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

function source(ctx: ApiContext): Record<string, unknown> {
  if (ctx.method === 'GET') return ctx.query;
  if (ctx.body === null) throw new InputError('The request needs a JSON object body');
  return ctx.body;
}

/** A text value under `key` (body for POST, PUT, PATCH; query for GET). */
export function text(ctx: ApiContext, key: string, opts: { allowEmpty?: boolean } = {}): string {
  const value = source(ctx)[key];
  if (value === undefined || value === null) throw new InputError(`"${key}" is required`);
  if (typeof value !== 'string') throw new InputError(`"${key}" must be a text`);
  if (!opts.allowEmpty && value.trim() === '') throw new InputError(`"${key}" must not be empty`);
  return value;
}

/** A text value that may be missing (then `fallback`). */
export function optionalText(ctx: ApiContext, key: string, fallback = ''): string {
  const value = source(ctx)[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new InputError(`"${key}" must be a text`);
  return value;
}

/**
 * An integer. In a body it must be a JSON number written without a fraction or exponent (the
 * raw text is checked, since JSON.parse reads 12.0 as 12); in a query, a decimal text.
 */
export function integer(ctx: ApiContext, key: string): number {
  const value = source(ctx)[key];
  if (value === undefined || value === null) throw new InputError(`"${key}" is required`);
  if (ctx.method === 'GET') {
    if (typeof value !== 'string' || !/^-?\d+$/.test(value)) {
      throw new InputError(`"${key}" must be an integer`);
    }
    return Number(value);
  }
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new InputError(`"${key}" must be an integer`);
  }
  if (ctx.rawBody !== undefined && writtenWithFraction(ctx.rawBody, key)) {
    throw new InputError(`"${key}" must be an integer`);
  }
  return value;
}

/** A JSON number (fractions allowed). */
export function number(ctx: ApiContext, key: string): number {
  const value = source(ctx)[key];
  if (value === undefined || value === null) throw new InputError(`"${key}" is required`);
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new InputError(`"${key}" must be a number`);
  }
  return value;
}

function writtenWithFraction(raw: string, key: string): boolean {
  const escaped = key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`"${escaped}"\\s*:\\s*-?\\d+(\\.\\d*|[eE])`).test(raw);
}

// The app's own e-mail rule is stricter; the server only refuses what is plainly not an address.
export function isEmail(value: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value);
}

/** Eight to sixteen characters, none of them white space. */
export function isPassword(value: string): boolean {
  return /^\S{8,16}$/.test(value);
}
