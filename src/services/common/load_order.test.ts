/*
 * Checks the ticket rules for overlapping loads, first on bare tickets and then through shared
 * loads whose answers the test releases by hand. Choosing the order of the answers makes each race
 * repeatable without timers. The helper records every value whose ticket won its claim, so the
 * recorded list stands for the state a real holder would have gone through.
 */
import { describe, expect, it } from 'vitest';
import { LoadOrder } from './load_order';

/** A load whose answer the test gives, noting what it set. */
function holder() {
  const order = new LoadOrder();
  const set: string[] = [];
  const answers: ((value: string) => void)[] = [];
  let started = 0;
  // The resolver is stored as soon as a load starts, so answers are indexed by start order. A load
  // that loses its claim still returns its value to its caller but records nothing.
  const load = (key: string) =>
    order.share(key, (ticket) => {
      started++;
      return new Promise<string>((ok) => answers.push(ok)).then((value) => {
        if (order.claim(ticket)) set.push(value);
        return value;
      });
    });
  return { order, set, answers, load, started: () => started };
}

describe('LoadOrder', () => {
  it('lets an answer set the state only when no later-started load has set it', () => {
    const order = new LoadOrder();
    const older = order.next();
    // The tickets are 1 and 2. Claiming 2 first raises the applied mark to 2, so 1 comes too late.
    const newer = order.next();
    expect(order.claim(newer)).toBe(true);
    expect(order.claim(older)).toBe(false);
    // An earlier success stands when the later load fails (it never claims).
    const other = new LoadOrder();
    const first = other.next();
    other.next();
    expect(other.claim(first)).toBe(true);
  });

  it('takes every claim from loads started before a supersede', () => {
    const order = new LoadOrder();
    const before = order.next();
    // Moves the applied mark up to ticket 1, the last one issued; the next ticket is 2 and can
    // claim again.
    order.supersede();
    expect(order.claim(before)).toBe(false);
    expect(order.claim(order.next())).toBe(true);
  });

  it('shares a running load of the same key, and starts one after it ended', async () => {
    const h = holder();
    const first = h.load('wallet');
    const joined = h.load('wallet');
    expect(h.started()).toBe(1);
    h.answers[0]!('a');
    expect(await Promise.all([first, joined])).toEqual(['a', 'a']);
    // The first load cleared itself as the running one when it ended, so the same key now starts a
    // second.
    const again = h.load('wallet');
    expect(h.started()).toBe(2);
    h.answers[1]!('b');
    expect(await again).toBe('b');
    expect(h.set).toEqual(['a', 'b']);
  });

  it('does not share a superseded load, nor a load of another key', async () => {
    const h = holder();
    const old = h.load('pool 1');
    h.order.supersede();
    const fresh = h.load('pool 1');
    const other = h.load('pool 2');
    expect(h.started()).toBe(3);
    // Answered in reverse order of starting: ticket 3 claims first, then 2 and 1 are both refused.
    h.answers[2]!('pool 2 totals');
    h.answers[1]!('fresh totals');
    h.answers[0]!('old totals');
    await Promise.all([old, fresh, other]);
    // The superseded answer sets nothing; of the two live ones, the later-started one stands.
    expect(h.set).toEqual(['pool 2 totals']);
  });

  it('does not share a load that a later-started one has overtaken', async () => {
    const h = holder();
    const a = h.load('pool 1');
    const b = h.load('pool 2');
    h.answers[1]!('pool 2 totals');
    // Ticket 2 must have claimed before the next call, as that is what overtakes ticket 1, still
    // unanswered.
    await b;
    const again = h.load('pool 1');
    expect(h.started()).toBe(3);
    h.answers[2]!('pool 1 again');
    h.answers[0]!('pool 1 first');
    await Promise.all([a, again]);
    expect(h.set).toEqual(['pool 2 totals', 'pool 1 again']);
  });
});
