/*
 * Exercises AppScope with small providers: creation on first read, release, rebuilding, family
 * keys, overrides and cycles. Every test makes its own scope, so no value carries over to the next
 * one. Counter serves as a state holder whose identity, state and mounted flag show whether an
 * entry was kept, dropped or rebuilt. Releases run on timers, so the tests about them wait in real
 * time before they look.
 */
import { BaseStateNotifier } from './base_state_notifier';
import { AppScope, family, overrideProvider, provider, type Reader } from './scope';

class Counter extends BaseStateNotifier<number> {
  constructor(read: Reader) {
    super(read, 0);
  }
  inc() {
    this.setState(this.state + 1);
  }
}

describe('AppScope', () => {
  it('creates lazily, once, and keeps kept-alive values', () => {
    let created = 0;
    const p = provider(() => ++created, { keepAlive: true });
    const scope = new AppScope();
    expect(created).toBe(0);
    expect(scope.read(p)).toBe(1);
    expect(scope.read(p)).toBe(1);
    expect(created).toBe(1);
  });

  it('releases an unwatched provider and disposes its holder', async () => {
    const p = provider((ctx) => new Counter(ctx.read));
    const scope = new AppScope();
    const c = scope.watch(p);
    scope.unwatch(p);
    // unwatch only starts a zero-delay timer, so the entry is still present on the line after it;
    // 5 ms lets that timer fire.
    await new Promise((r) => setTimeout(r, 5));
    expect(scope.has(p)).toBe(false);
    expect(c.mounted).toBe(false);
    expect(scope.read(p)).not.toBe(c);
  });

  it('keeps a value across an unwatch/watch in one task', async () => {
    const p = provider((ctx) => new Counter(ctx.read));
    const scope = new AppScope();
    const c = scope.watch(p);
    scope.unwatch(p);
    // Watching again clears the pending release timer, so the same entry lives on.
    scope.watch(p);
    await new Promise((r) => setTimeout(r, 5));
    expect(scope.read(p)).toBe(c);
  });

  it('keeps a value read in a render until its page watches it a few tasks later', async () => {
    let created = 0;
    const p = provider((ctx) => {
      created++;
      return new Counter(ctx.read);
    });
    const scope = new AppScope();
    const c = scope.read(p);
    // A value nobody has watched yet is given 1000 ms, so it outlasts these 20 ms. After the watch
    // below that grace is spent, and unwatch releases with no delay.
    await new Promise((r) => setTimeout(r, 20));
    expect(scope.watch(p)).toBe(c);
    expect(created).toBe(1);
    scope.unwatch(p);
    await new Promise((r) => setTimeout(r, 5));
    expect(scope.has(p)).toBe(false);
  });

  it('gives one entry per value-equal family key', () => {
    const f = family((_ctx, key: { code: string }) => ({ key }), { keepAlive: true });
    const scope = new AppScope();
    expect(scope.read(f({ code: 'usdt' }))).toBe(scope.read(f({ code: 'usdt' })));
    // Keys are compared by their text, which keeps letter case: two separate 'usdt' objects share
    // an entry, 'USDT' gets its own.
    expect(scope.read(f({ code: 'USDT' }))).not.toBe(scope.read(f({ code: 'usdt' })));
  });

  it('rebuilds a provider when a watched holder changes', () => {
    const counter = provider((ctx) => new Counter(ctx.read), { keepAlive: true });
    let builds = 0;
    const derived = provider(
      (ctx) => {
        builds++;
        return ctx.watch(counter).state * 10;
      },
      { keepAlive: true },
    );
    const scope = new AppScope();
    expect(scope.read(derived)).toBe(0);
    // The counter goes from 0 to 1 and the subscription made by ctx.watch drops the derived entry.
    // The next read then builds it a second time, giving 1 * 10 = 10.
    scope.read(counter).inc();
    expect(scope.read(derived)).toBe(10);
    expect(builds).toBe(2);
  });

  it('ignores state set after dispose', () => {
    const scope = new AppScope();
    const p = provider((ctx) => new Counter(ctx.read), { keepAlive: true });
    const c = scope.read(p);
    scope.dispose();
    c.inc();
    expect(c.state).toBe(0);
  });

  it('uses an override in its own scope only', () => {
    const p = provider(() => 'device', { keepAlive: true });
    const faked = new AppScope({ overrides: [overrideProvider(p, () => 'fake')] });
    expect(faked.read(p)).toBe('fake');
    expect(new AppScope().read(p)).toBe('device');
  });

  it('refuses a provider that reads itself while it is being built', () => {
    const scope = new AppScope();
    // The type is written out because the factory refers to the constant being declared, so
    // TypeScript could not infer it.
    const selfish: ReturnType<typeof provider<number>> = provider(
      (ctx): number => ctx.read(selfish) + 1,
      { name: 'selfish' },
    );
    // The entry is registered before its factory runs, so the inner read finds it still being
    // created and throws.
    expect(() => scope.read(selfish)).toThrow('selfish depends on itself');
    // The failed build leaves nothing behind.
    expect(scope.has(selfish)).toBe(false);
  });
});
