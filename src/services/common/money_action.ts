import { failureReasonOf, mayHaveBeenDone } from '../../common/base/repository_failure';
import { errorTextOf } from '../../common/base/service_utils';

/** Why a money action is known or presumed to have gone through without its record. */
export type UnconfirmedReason =
  /** The server said success but sent no record. */
  | 'noRecord'
  /** The server said success but its record could not be read. */
  | 'payloadRefused'
  /** The request left the device and the connection broke before an answer came. */
  | 'outcomeUnknown';

/**
 * The outcome of a withdrawal, investment, swap or pool action. Both cases mean "done": the
 * screen refreshes the balances and history, and must not offer to send the action again.
 */
export type MoneyActionResult<R> =
  | { readonly kind: 'done'; readonly record: R }
  | { readonly kind: 'doneUnconfirmed'; readonly reason: UnconfirmedReason };

interface Envelope<S> {
  when<T>(success: (s: S) => T, failed: (f: { status: string; errors: string }) => T): T;
}

/**
 * Turns a money action's answer into its outcome. Only a plain refusal by the server, or a
 * request that surely never reached it, is a failure (thrown as the error text); anything that
 * may have moved money completes as done so that nobody is invited to repeat it.
 */
export function settleMoneyAction<S, R>(
  envelope: Envelope<S>,
  recordOf: (success: S) => R | null | undefined,
): MoneyActionResult<R> {
  return envelope.when<MoneyActionResult<R>>(
    (success) => {
      const record = recordOf(success);
      if (record === null || record === undefined)
        return { kind: 'doneUnconfirmed', reason: 'noRecord' };
      return { kind: 'done', record };
    },
    (failure) => {
      if (!mayHaveBeenDone(envelope)) throw errorTextOf(failure.errors);
      const reason =
        failureReasonOf(envelope) === 'payloadRefused' ? 'payloadRefused' : 'outcomeUnknown';
      return { kind: 'doneUnconfirmed', reason };
    },
  );
}

/**
 * Sends a money action at most once while it runs: a second call with the same arguments (a
 * double tap, a re-render) gets the running call instead of a second request.
 */
export class InFlightGuard {
  private readonly running = new Map<string, Promise<unknown>>();

  run<T>(key: unknown[], send: () => Promise<T>): Promise<T> {
    const text = JSON.stringify(key);
    const existing = this.running.get(text);
    if (existing) return existing as Promise<T>;
    const call = send().finally(() => {
      this.running.delete(text);
    });
    this.running.set(text, call);
    return call;
  }
}
