/*
 * Checks which listeners a notification reaches when the set changes between notifications or in
 * the middle of one.
 */
import { describe, expect, it } from 'vitest';
import { Listeners } from './listeners';

describe('Listeners', () => {
  it('calls each listener once per change and none after its removal', () => {
    const listeners = new Listeners();
    const calls: string[] = [];
    const stopA = listeners.add(() => calls.push('a'));
    listeners.add(() => calls.push('b'));
    listeners.notify();
    stopA();
    listeners.notify();
    expect(calls).toEqual(['a', 'b', 'b']);
  });

  it('takes a listener added or removed during a call into account at the next change', () => {
    const listeners = new Listeners();
    const calls: string[] = [];
    // A placeholder, because the first listener refers to `stopB` before the second one is
    // registered.
    let stopB = () => {};
    listeners.add(() => {
      calls.push('a');
      if (calls.length === 1) {
        stopB();
        listeners.add(() => calls.push('c'));
      }
    });
    stopB = listeners.add(() => calls.push('b'));
    listeners.notify();
    listeners.notify();
    // The first change still calls b, although a has just removed it, and skips the new c. The
    // second calls a and c.
    expect(calls).toEqual(['a', 'b', 'a', 'c']);
  });
});
