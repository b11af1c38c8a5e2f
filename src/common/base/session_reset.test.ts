import { afterEach, describe, expect, it } from 'vitest';
import { BaseStateNotifier } from './base_state_notifier';
import { AppScope, provider, type Reader } from './scope';
import {
  ifCreated,
  registerSessionReset,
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
const figuresProvider = provider(
  (ctx) => {
    creations++;
    return new Figures(ctx.read);
  },
  { keepAlive: true, name: 'testFigures' },
);

const offs: (() => void)[] = [];
afterEach(() => {
  for (const off of offs.splice(0)) off();
  creations = 0;
});

function withFiguresHook() {
  offs.push(registerSessionReset((scope) => ifCreated(scope, figuresProvider, (f) => f.clear())));
}

describe('resetUserSession', () => {
  it('clears a created holder in place, keeping the same instance', () => {
    withFiguresHook();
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
    withFiguresHook();
    const scope = new AppScope();
    resetUserSession(scope.read);
    expect(scope.has(figuresProvider)).toBe(false);
    expect(creations).toBe(0);
  });

  it('drops the late answer of a request started before the clearing', async () => {
    withFiguresHook();
    const scope = new AppScope();
    const figures = scope.read(figuresProvider);
    let answer!: (v: number[]) => void;
    const pending = figures.load(new Promise((ok) => (answer = ok)));
    resetUserSession(scope.read);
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
    resetUserSession(a.read);
    expect(sessionGuard(a.read).isCurrent()).toBe(true);
    expect(guardB.isCurrent()).toBe(true);
  });

  it('runs every hook even when one throws, and reports the error', async () => {
    const seen: string[] = [];
    offs.push(
      registerSessionReset(() => {
        throw new Error('broken holder');
      }),
    );
    offs.push(registerSessionReset((_scope, reason) => seen.push(reason)));
    const reported = new Promise<unknown>((ok) => {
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
    resetUserSession(new AppScope().read, 'started');
    expect(seen).toEqual(['started']);
    expect(String(await reported)).toContain('broken holder');
  });

  it('stops calling a hook once it is unregistered', () => {
    let calls = 0;
    const off = registerSessionReset(() => calls++);
    const scope = new AppScope();
    resetUserSession(scope.read);
    off();
    resetUserSession(scope.read);
    expect(calls).toBe(1);
  });
});

describe('resetOnSessionChange', () => {
  const signedOut = { accessToken: null };
  const alice = { accessToken: { accessToken: 'tok-a' } };
  const aliceAgain = { accessToken: { accessToken: 'tok-a' } };
  const aliceNewToken = { accessToken: { accessToken: 'tok-a2' } };

  it.each([
    ['a sign-in after being signed out', signedOut, alice, true, 'started'],
    ['the same session stored again', alice, aliceAgain, false, undefined],
    ['a new token for a new session', alice, aliceNewToken, true, 'started'],
    ['the session ending', alice, signedOut, true, 'ended'],
    ['signed out stored again', signedOut, { accessToken: undefined }, false, undefined],
  ])('%s', (_name, before, after, clears, reason) => {
    const reasons: string[] = [];
    offs.push(registerSessionReset((_s, r) => reasons.push(r)));
    const scope = new AppScope();
    const guard = sessionGuard(scope.read);
    expect(resetOnSessionChange(scope.read, before, after)).toBe(clears);
    expect(guard.isCurrent()).toBe(!clears);
    expect(reasons).toEqual(reason ? [reason] : []);
  });

  it('tells a token record without text from no token record', () => {
    expect(sessionKeyOf({ accessToken: {} })).toBe('');
    expect(sessionKeyOf({})).toBeNull();
  });
});
