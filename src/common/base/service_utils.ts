import { ResponseError } from '../../models/response_error/response_error';

/** An envelope seen from a service: its two cases, matched exhaustively. */
export interface Envelope<S> {
  when<R>(success: (s: S) => R, failed: (f: { status: string; errors: string }) => R): R;
}

/** The text a service fails with for a failed envelope: the server's, or the default one. */
export function errorTextOf(errors: string): string {
  return errors === '' ? ResponseError.defaultError : errors;
}

/**
 * Unwraps an envelope: the success case, or a failure whose value is the error text itself (a
 * plain text, as the screens show it). An empty error list fails with the default error text.
 */
export function unwrap<S>(envelope: Envelope<S>): S {
  return envelope.when(
    (s) => s,
    (f) => {
      throw errorTextOf(f.errors);
    },
  );
}

/** Unwraps and maps the success case; a failure inside `map` passes on unchanged. */
export function unwrapWith<S, R>(envelope: Envelope<S>, map: (s: S) => R): R {
  return map(unwrap(envelope));
}

/** The payload an operation needs; a success answer without it is a program error. */
export function required<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`The answer has no ${what}`);
  return value;
}
