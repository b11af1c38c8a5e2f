/**
 * Why a repository handed back the failed envelope instead of the server's answer.
 *
 * - `notSent`: the request never left the device (it waited for a connection that did not come
 *   back before the session changed).
 * - `outcomeUnknown`: the request may have reached the server (its connection broke, or no answer
 *   came in time), so the action may have been done.
 * - `unreadable`: an answer came, but it was not an envelope we can read.
 * - `payloadRefused`: a "success" answer whose payload the reader refused; the action was done.
 * - `transport`: any other failure (a status of 500 or more, a cancellation, ...).
 */
export type FailureReason =
  'notSent' | 'outcomeUnknown' | 'unreadable' | 'payloadRefused' | 'transport';

// Kept beside the envelope, not in it, so the envelope's equality and text form stay the server's.
const reasons = new WeakMap<object, FailureReason>();

/** Notes why `envelope` stands for a failure and gives it back. */
export function markFailure<E>(envelope: E, reason: FailureReason): E {
  if (typeof envelope === 'object' && envelope !== null) reasons.set(envelope, reason);
  return envelope;
}

/** Why a repository built this failed envelope; undefined for an envelope the server sent. */
export function failureReasonOf(envelope: unknown): FailureReason | undefined {
  if (typeof envelope !== 'object' || envelope === null) return undefined;
  return reasons.get(envelope);
}

/** True when the failure leaves open whether the server carried the request out. */
export function mayHaveBeenDone(envelope: unknown): boolean {
  const r = failureReasonOf(envelope);
  return r === 'outcomeUnknown' || r === 'payloadRefused';
}
