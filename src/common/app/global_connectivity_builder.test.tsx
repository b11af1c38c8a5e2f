/*
 * Renders the builder over a hand-driven source and checks its three views: empty before the first
 * state, the page alone, and the page under the offline panel. Each test fires the first state
 * inside act, so that the promise and the React update it causes are both done before the screen
 * is read.
 */
import { act, render, screen } from '@testing-library/react';
import type { ConnectivitySource, ConnectivityState } from './connectivity';
import { GlobalConnectivityBuilder } from './global_connectivity_builder';

function source() {
  let resolve: (s: ConnectivityState) => void = () => undefined;
  const listeners = new Set<(s: ConnectivityState) => void>();
  const src: ConnectivitySource = {
    current: () => new Promise((r) => (resolve = r)),
    onChange: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  return {
    src,
    // Looks up resolve at the time of the call. Handing out the variable itself would keep the
    // initial no-op, as current() replaces it only once the component has mounted.
    first: (s: ConnectivityState) => resolve(s),
    emit: (s: ConnectivityState) => listeners.forEach((l) => l(s)),
  };
}

describe('GlobalConnectivityBuilder', () => {
  it('shows an empty area until the first state is known', async () => {
    const s = source();
    render(
      <GlobalConnectivityBuilder source={s.src}>
        <p>page</p>
      </GlobalConnectivityBuilder>,
    );
    expect(screen.queryByText('page')).toBeNull();
    await act(async () => s.first('connected'));
    expect(screen.getByText('page')).toBeInTheDocument();
    expect(screen.queryByTestId('offline-panel')).toBeNull();
  });

  it('covers the page with the panel when the first state is "none"', async () => {
    const s = source();
    render(
      <GlobalConnectivityBuilder source={s.src}>
        <p>page</p>
      </GlobalConnectivityBuilder>,
    );
    await act(async () => s.first('none'));
    const panel = screen.getByTestId('offline-panel');
    // The page stays mounted beneath the panel, so its state is not lost while the device is
    // offline.
    expect(screen.getByText('page')).toBeInTheDocument();
    expect(panel).toHaveTextContent('No Internet Connection');
    expect(panel.querySelectorAll('p')).toHaveLength(3);
    // The picture has to be a data URI, because it could not be fetched without a connection.
    expect(panel.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
  });

  it('shows a later loss only after it has held for 3 s', async () => {
    vi.useFakeTimers();
    try {
      const s = source();
      render(
        <GlobalConnectivityBuilder source={s.src}>
          <p>page</p>
        </GlobalConnectivityBuilder>,
      );
      await act(async () => s.first('connected'));
      act(() => s.emit('none'));
      // 2900 ms is still inside the 3000 ms settling time; the next 100 ms complete it.
      await act(() => vi.advanceTimersByTimeAsync(2900));
      expect(screen.queryByTestId('offline-panel')).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(screen.getByTestId('offline-panel')).toBeInTheDocument();
    } finally {
      // In a finally block so that a failed expectation does not leave fake timers on for later
      // tests.
      vi.useRealTimers();
    }
  });
});
