/*
 * Checks what a change of session does to a scope: user-scoped values are cleared in place, marked
 * queries are emptied, and answers to earlier requests are dropped. Figures shows the pattern for
 * loads: take a guard at the start, ask it again before storing. The providers are shared by
 * several tests, but their values live in each test's own scope. The creations count is
 * module-wide, so it goes back to 0 after each test. The second group checks which token changes
 * count as a new session.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BaseStateNotifier } from './base_state_notifier';
import { AppScope, family, provider, type Reader } from './scope';
import {
  clearedWithSessionMeta,
  resetOnSessionChange,
  resetUserSession,
  sessionGuard,
  sessionKeyOf,
} from './session_reset';

class Figures extends BaseStateNotifier<number[]> {
  constructor(read: Reader) {
    super(read, []);
  }
  /** A load whose answer arrives when the test says so. */
  load(answer: Promise<number[]>): Promise<void> {
    // Taken before the wait on purpose: a guard taken when the answer arrives would belong to the
    // new session and let the old figures through.
    const guard = sessionGuard(this.read);
    return answer.then((value) => {
      if (guard.isCurrent()) this.setState(value);
    });
  }
  clear(): void {
    this.setState([]);
  }
}

let creations = 0;
/**
 * Nothing here watches this value, so without keepAlive a read would start a release timer. The
 * count shows that a clearing neither rebuilds the holder nor creates a missing one.
 */
const figuresProvider = provider(
  (ctx) => {
    creations++;
    return new Figures(ctx.read);
  },
  { keepAlive: true, name: 'testFigures', sessionReset: (f) => f.clear() },
);

afterEach(() => {
  creations = 0;
});

/** A user-scoped value that notes each clearing's reason. */
const clearingsProvider = provider((): string[] => [], {
  keepAlive: true,
  name: 'testClearings',
  sessionReset: (seen, reason) => seen.push(reason),
});

describe('resetUserSession', () => {
  it('clears a created holder in place, keeping the same instance', () => {
    const scope = new AppScope();
    const figures = scope.read(figuresProvider);
    return figures.load(Promise.resolve([1, 2])).then(() => {
      expect(figures.state).toEqual([1, 2]);
      resetUserSession(scope.read);
      expect(scope.read(figuresProvider)).toBe(figures);
      expect(figures.state).toEqual([]);
      expect(creations).toBe(1);
    });
  });

  it('does not create a holder that does not exist yet', () => {
    const scope = new AppScope();
    resetUserSession(scope.read);
    expect(scope.has(figuresProvider)).toBe(false);
    expect(creations).toBe(0);
  });

  it('drops the late answer of a request started before the clearing', async () => {
    const scope = new AppScope();
    const figures = scope.read(figuresProvider);
    // The definite assignment holds because the Promise constructor runs its callback at once, so
    // answer is set before load returns.
    let answer!: (v: number[]) => void;
    const pending = figures.load(new Promise((ok) => (answer = ok)));
    resetUserSession(scope.read);
    // The answer comes after the clearing, so the guard taken inside load is no longer current and
    // [9, 9] is never stored.
    answer([9, 9]);
    await pending;
    expect(figures.state).toEqual([]);
    // A request started after the clearing still lands.
    await figures.load(Promise.resolve([3]));
    expect(figures.state).toEqual([3]);
  });

  it('keeps the sessions of two scopes apart', () => {
    const a = new AppScope();
    const b = new AppScope();
    const guardB = sessionGuard(b.read);
    // Only the session of a moves on. A guard taken afterwards is current again, and the older
    // guard of b is not touched.
    resetUserSession(a.read);
    expect(sessionGuard(a.read).isCurrent()).toBe(true);
    expect(guardB.isCurrent()).toBe(true);
  });

  it('runs every clearing even when one throws, and reports the error', async () => {
    const broken = provider(() => 'broken', {
      keepAlive: true,
      sessionReset: () => {
        throw new Error('broken holder');
      },
    });
    const scope = new AppScope();
    scope.read(broken);
    const seen = scope.read(clearingsProvider);
    const reported = new Promise<unknown>((ok) => {
      // The error is expected to be thrown again from a microtask, where no caller could catch it.
      // This replacement is in place before the reset, since the Promise callback runs at once. It
      // takes a single call: it puts the original back, runs fn directly and passes on what it
      // throws. If another caller queued a microtask first, the promise would never settle.
      const original = globalThis.queueMicrotask;
      globalThis.queueMicrotask = (fn) => {
        globalThis.queueMicrotask = original;
        try {
          fn();
        } catch (e) {
          ok(e);
        }
      };
    });
    resetUserSession(scope.read, 'started');
    // The broken value was created first, so its clearing comes earlier in the order; a reason
    // noted here shows that the throw did not stop the rest.
    expect(seen).toEqual(['started']);
    expect(String(await reported)).toContain('broken holder');
  });

  it('no longer clears a value once it is released', () => {
    let calls = 0;
    const released = provider(() => ({}), { sessionReset: () => calls++ });
    const scope = new AppScope();
    scope.watch(released);
    resetUserSession(scope.read);
    // Removes the entry together with its clearing, so of the two resets only the first is
    // counted.
    scope.invalidate(released);
    resetUserSession(scope.read);
    expect(calls).toBe(1);
    expect(scope.has(released)).toBe(false);
  });

  it('clears each existing entry of a family, creating no other', () => {
    const cleared: string[] = [];
    const lists = family((_ctx, key: string) => ({ key }), {
      keepAlive: true,
      sessionReset: (list) => cleared.push(list.key),
    });
    const scope = new AppScope();
    scope.read(lists('a'));
    scope.read(lists('b'));
    resetUserSession(scope.read);
    expect(cleared).toEqual(['a', 'b']);
    // Calling lists('c') makes a provider in the family's cache, but a scope gets an entry only
    // when something reads or watches it.
    expect(scope.has(lists('c'))).toBe(false);
  });

  it('empties the queries declared user-scoped without fetching, and keeps the others', async () => {
    const scope = new AppScope();
    let fetches = 0;
    const observe = (key: string, meta?: typeof clearedWithSessionMeta) =>
      scope.queryClient.fetchQuery({
        queryKey: [key],
        queryFn: () => {
          fetches++;
          return Promise.resolve(`${key} value`);
        },
        gcTime: Infinity,
        meta,
      });
    await observe('figures', clearedWithSessionMeta);
    await observe('news');
    resetUserSession(scope.read);
    expect(scope.queryClient.getQueryData(['figures'])).toBeUndefined();
    expect(scope.queryClient.getQueryData(['news'])).toBe('news value');
    // One fetch per key from the filling above; a third would mean that the clearing had loaded
    // the figures again.
    expect(fetches).toBe(2);
  });
});

describe('resetOnSessionChange', () => {
  const signedOut = { accessToken: null };
  const alice = { accessToken: { accessToken: 'tok-a' } };
  // A separate object with the same text as the one above, so comparing records by identity would
  // wrongly see a new session.
  const aliceAgain = { accessToken: { accessToken: 'tok-a' } };
  const aliceNewToken = { accessToken: { accessToken: 'tok-a2' } };

  it.each([
    ['a sign-in after being signed out', signedOut, alice, true, 'started'],
    ['the same session stored again', alice, aliceAgain, false, undefined],
    ['a new token for a new session', alice, aliceNewToken, true, 'started'],
    ['the session ending', alice, signedOut, true, 'ended'],
    ['signed out stored again', signedOut, { accessToken: undefined }, false, undefined],
  ])('%s', (_name, before, after, clears, reason) => {
    const scope = new AppScope();
    // Read before the change so that the value exists; a clearing skips values not yet created,
    // and the list of reasons would stay empty.
    const reasons = scope.read(clearingsProvider);
    const guard = sessionGuard(scope.read);
    expect(resetOnSessionChange(scope.read, before, after)).toBe(clears);
    // The guard goes stale only when a clearing ran, so storing the same session again leaves
    // running requests able to land.
    expect(guard.isCurrent()).toBe(!clears);
    expect(reasons).toEqual(reason ? [reason] : []);
  });

  it('tells a token record without text from no token record', () => {
    expect(sessionKeyOf({ accessToken: {} })).toBe('');
    expect(sessionKeyOf({})).toBeNull();
  });
});
