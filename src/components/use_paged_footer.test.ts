/*
 * Drives the hook with a fake list whose page load ends only when the test says so, which makes
 * the loading state observable. The cases follow the footer from idle through loading to each
 * outcome, and then swap the holder in the middle of a load.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { usePagedFooter } from './use_paged_footer';
import { deferred } from '../test_support/deferred';

interface FakeList {
  holder: unknown;
  next: ReturnType<typeof deferred<boolean>>;
  loadMore(): Promise<boolean>;
}

/**
 * `loadMore` returns the promise the test settles through `next`, and `holder` stays writable so
 * that a refresh can be imitated.
 */
function list(): FakeList {
  const l: FakeList = {
    holder: {},
    next: deferred<boolean>(),
    loadMore: () => l.next.promise,
  };
  return l;
}

describe('usePagedFooter', () => {
  it.each([
    ['a page more', (l: FakeList) => l.next.resolve(true), 'idle'],
    ['the last page', (l: FakeList) => l.next.resolve(false), 'noMore'],
    ['a failed load', (l: FakeList) => l.next.reject(new Error('x')), 'failed'],
  ] as const)('shows loading, then after %s "%s"; done runs once', async (_, end, shown) => {
    const l = list();
    const { result } = renderHook(() => usePagedFooter(l));
    expect(result.current.footer).toBe('idle');
    const done = vi.fn(() => Promise.resolve());
    // Assigned inside the synchronous `act`, so the loading state is drawn while the promise is
    // still open to be awaited later.
    let running!: Promise<void>;
    act(() => {
      running = result.current.loadMore(done);
    });
    expect(result.current.footer).toBe('loading');
    expect(done).not.toHaveBeenCalled();
    await act(async () => {
      end(l);
      await running;
    });
    expect(result.current.footer).toBe(shown);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("a new holder starts idle, and the old holder's late end leaves it so", async () => {
    const l = list();
    const { result, rerender } = renderHook(() => usePagedFooter(l));
    let running!: Promise<void>;
    act(() => {
      running = result.current.loadMore(() => Promise.resolve());
    });
    expect(result.current.footer).toBe('loading');
    // A refresh replaces the holder while the old one's page is on its way.
    l.holder = {};
    // Changing a plain field draws nothing, so the hook has to be rendered again to see the new
    // holder. Both holders are empty objects, told apart by identity alone.
    rerender();
    expect(result.current.footer).toBe('idle');
    await act(async () => {
      // This would settle as "noMore", but for the old holder, so the footer of the new one still
      // reads idle.
      l.next.resolve(false);
      await running;
    });
    expect(result.current.footer).toBe('idle');
  });
});
