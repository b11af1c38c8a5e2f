/*
 * Drives followConnectivity with a hand-controlled source under fake timers, then checks the
 * status mapping and the browser source against real window events. Most of the timing tests go
 * through start(), settle the first read, emit changes, move the clock and compare the collected
 * reports, each paired with its elapsed milliseconds. The first read arrives through a promise, so
 * the clock is moved with the async advance even for 0 ms; without that the report would not have
 * run yet.
 */
import {
  browserConnectivity,
  deviceConnectivity,
  followConnectivity,
  stateOf,
  type ConnectivitySource,
  type ConnectivityState,
} from './connectivity';

class FakeSource implements ConnectivitySource {
  listeners = new Set<(s: ConnectivityState) => void>();
  /**
   * Replaced by the real resolver when current() runs. Until then it does nothing, so a state
   * resolved before the follower has started would be lost.
   */
  resolveCurrent: (s: ConnectivityState) => void = () => undefined;
  current(): Promise<ConnectivityState> {
    return new Promise((r) => (this.resolveCurrent = r));
  }
  onChange(l: (s: ConnectivityState) => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  emit(s: ConnectivityState) {
    for (const l of this.listeners) l(s);
  }
}

describe('followConnectivity', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function start() {
    const source = new FakeSource();
    const seen: [ConnectivityState, number][] = [];
    // Fake timers replace Date as well, so the difference from t0 is exactly the time the test has
    // advanced.
    const t0 = Date.now();
    const stop = followConnectivity(source, (s) => seen.push([s, Date.now() - t0]));
    return { source, seen, stop };
  }

  it('reports the first state at once', async () => {
    const { source, seen } = await start();
    expect(seen).toEqual([]);
    source.resolveCurrent('none');
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([['none', 0]]);
  });

  it('never reports a loss shorter than 3 s', async () => {
    const { source, seen } = await start();
    source.resolveCurrent('connected');
    await vi.advanceTimersByTimeAsync(0);
    source.emit('none');
    await vi.advanceTimersByTimeAsync(2000);
    source.emit('connected');
    await vi.advanceTimersByTimeAsync(10_000);
    // The second 'connected' is expected: a settled state is not compared with the last one
    // reported. The loss at 0 ms sets a timer for 3000, the recovery at 2000 replaces it with one
    // due at 5000, and that one reports 'connected' again.
    expect(seen.map((s) => s[0])).toEqual(['connected', 'connected']);
    expect(seen.some((s) => s[0] === 'none')).toBe(false);
  });

  it('reports a state once it has held for 3 s', async () => {
    const { source, seen } = await start();
    source.resolveCurrent('connected');
    await vi.advanceTimersByTimeAsync(0);
    source.emit('none');
    // One millisecond short of the limit, so the timer is still pending; the single millisecond
    // that follows fires it.
    await vi.advanceTimersByTimeAsync(2999);
    expect(seen).toEqual([['connected', 0]]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([
      ['connected', 0],
      ['none', 3000],
    ]);
    await vi.advanceTimersByTimeAsync(1000);
    source.emit('connected');
    await vi.advanceTimersByTimeAsync(3000);
    // The clock stood at 3000 when the loss was reported; 1000 more before the change and 3000 of
    // settling give 7000.
    expect(seen.at(-1)).toEqual(['connected', 7000]);
  });

  it('takes a change that comes before the first read as the first state', async () => {
    const { source, seen } = await start();
    // Nothing is known yet, so this change is reported without settling. It also marks the state
    // as known, which makes the read resolved next drop its 'connected'.
    source.emit('none');
    source.resolveCurrent('connected');
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen).toEqual([['none', 0]]);
  });

  it('shows the page when the device cannot tell its first state', async () => {
    const failing: ConnectivitySource = {
      current: () => Promise.reject(new Error('not implemented on this platform')),
      onChange: () => () => undefined,
    };
    const seen: ConnectivityState[] = [];
    followConnectivity(failing, (s) => seen.push(s));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['connected']);
  });

  it('reports nothing after it has been stopped', async () => {
    const { source, seen, stop } = await start();
    source.resolveCurrent('connected');
    await vi.advanceTimersByTimeAsync(0);
    source.emit('none');
    // Stops while the timer for 'none' is pending: the timer must be cleared and the listener
    // taken off the source, or the loss would appear after 3000 ms.
    stop();
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen).toEqual([['connected', 0]]);
    expect(source.listeners.size).toBe(0);
  });
});

describe('stateOf', () => {
  // Either sign of a loss is enough: the last row claims to be connected but has the type 'none',
  // and counts as 'none'.
  it.each([
    [{ connected: true, connectionType: 'wifi' as const }, 'connected'],
    [{ connected: true, connectionType: 'unknown' as const }, 'connected'],
    [{ connected: false, connectionType: 'none' as const }, 'none'],
    [{ connected: true, connectionType: 'none' as const }, 'none'],
  ])('%o is %s', (status, state) => {
    expect(stateOf(status)).toBe(state);
  });
});

describe('browserConnectivity', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is what the browser build follows', () => {
    // The choice between plugin and browser is made once, when the module loads, and the test
    // environment is not a native platform.
    expect(deviceConnectivity).toBe(browserConnectivity);
  });

  it.each([
    [false, 'none'],
    [true, 'connected'],
  ])('reads navigator.onLine %s as %s, with nothing to load first', async (online, state) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    await expect(browserConnectivity.current()).resolves.toBe(state);
  });

  it("hears the window's offline and online events until it is stopped", () => {
    const heard: ConnectivityState[] = [];
    const stop = browserConnectivity.onChange((s) => heard.push(s));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    // Sent after stop(), so a listener left on the window would add a third entry to the list.
    window.dispatchEvent(new Event('offline'));
    expect(heard).toEqual(['none', 'connected']);
  });
});
