/*
 * Checks which answers of a money action count as done and which are thrown, and that overlapping
 * calls with one key share a single request. Hand-made envelopes offer just the `when` that
 * settleMoneyAction calls, and a failure may also carry a reason put on it by markFailure. The
 * guard test holds the first call open by hand, so the second surely overlaps it.
 */
import { markFailure, type FailureReason } from '../../common/base/repository_failure';
import { InFlightGuard, settleMoneyAction } from './money_action';

interface Answer {
  record?: string;
}

function success(payload: Answer) {
  return {
    when: <T>(ok: (s: Answer) => T, _failed: (f: { status: string; errors: string }) => T) =>
      ok(payload),
  };
}

function failed(errors: string, reason?: FailureReason) {
  const envelope = {
    when: <T>(_ok: (s: Answer) => T, bad: (f: { status: string; errors: string }) => T) =>
      bad({ status: 'failed', errors }),
  };
  // With no reason the envelope stays unmarked, which is how a plain refusal by the server reaches
  // settleMoneyAction.
  return reason ? markFailure(envelope, reason) : envelope;
}

describe('settleMoneyAction', () => {
  it('a success with its record is done with that record', () => {
    expect(settleMoneyAction(success({ record: 'R1' }), (s) => s.record)).toEqual({
      kind: 'done',
      record: 'R1',
    });
  });

  it('a success without a record is done, unconfirmed', () => {
    expect(settleMoneyAction(success({}), (s) => s.record)).toEqual({
      kind: 'doneUnconfirmed',
      reason: 'noRecord',
    });
  });

  it.each<[FailureReason]>([['payloadRefused'], ['outcomeUnknown']])(
    'a failure that may have been carried out (%s) is done, unconfirmed',
    (reason) => {
      expect(settleMoneyAction(failed('Network', reason), (s) => s.record)).toEqual({
        kind: 'doneUnconfirmed',
        reason,
      });
    },
  );

  it.each<[string, FailureReason | undefined]>([
    ['the server refused it', undefined],
    ['never sent', 'notSent'],
    ['unreadable answer', 'unreadable'],
    ['a server error', 'transport'],
  ])('a failure that surely moved nothing (%s) throws the error text', (_what, reason) => {
    expect(() => settleMoneyAction(failed('Balance too low', reason), (s) => s.record)).toThrow(
      'Balance too low',
    );
  });
});

describe('InFlightGuard', () => {
  it('a second call with the same key while the first runs gets the running call', async () => {
    const guard = new InFlightGuard();
    let release: (v: string) => void = () => undefined;
    const send = vi.fn(() => new Promise<string>((ok) => (release = ok)));
    const first = guard.run(['withdraw', 1], send);
    const second = guard.run(['withdraw', 1], send);
    // Compares identity, so `run` must hand back the stored promise itself and not a new one
    // wrapped around it.
    expect(second).toBe(first);
    release('sent');
    // `run` returns the promise chained after its `finally`, so once `first` has resolved the key
    // is already free for the third call.
    await expect(first).resolves.toBe('sent');
    expect(send).toHaveBeenCalledTimes(1);
    // Once settled, the next confirmation sends again.
    const third = guard.run(['withdraw', 1], () => Promise.resolve('again'));
    await expect(third).resolves.toBe('again');
  });
});
