/*
 * Exercises the two state hooks behind the token page: the one that masks amounts and the one that
 * pages the journal. The first runs against a test scope whose preferences are filled before the
 * hook mounts, so the stored choice arrives asynchronously as it would on the page. The second
 * gets a fake entry whose pages are settled by hand, which lets a test look at the footer while a
 * page is still pending or answer a page after a refresh.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppScopeProvider } from '../../../common/base/scope_react';
import { UserValueHiddenServiceState } from '../../../services/settings/user_value_hidden_service';
import { createTestScope } from '../../../test_support/scope';
import { useAmountsHidden } from './amounts_hidden';
import { useJournalPaging, type PagedEntry } from './journal_paging';
import { deferred } from '../../../test_support/deferred';

describe('useAmountsHidden', () => {
  // Passing undefined leaves the key unset, which the service reads as not hidden.
  function setUp(stored: string | undefined) {
    const scope = createTestScope();
    if (stored !== undefined) scope.preferences.data.set('setting-value-hidden', stored);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AppScopeProvider scope={scope}>{children}</AppScopeProvider>
    );
    return { scope, wrapper };
  }

  it('masks until the stored choice is read, then follows it', async () => {
    const { wrapper } = setUp('false');
    const { result } = renderHook(() => useAmountsHidden(), { wrapper });
    // Checked before the read settles: the hook has no choice yet and falls back to hidden.
    expect(result.current.hidden).toBe(true);
    await waitFor(() => expect(result.current.hidden).toBe(false));
  });

  it('stays hidden when the stored choice is true', async () => {
    const { wrapper, scope } = setUp('true');
    const { result } = renderHook(() => useAmountsHidden(), { wrapper });
    const service = scope.read(UserValueHiddenServiceState.provider);
    // True is also the value before the read, so the test waits for the read and lets the hook's
    // own callback run; otherwise it would pass on the initial mask alone.
    await service.getIsValueHiddenSetting();
    await act(async () => {});
    expect(result.current.hidden).toBe(true);
  });

  it('the eye stores the opposite of what shows and flips at once', async () => {
    const { wrapper, scope } = setUp(undefined);
    const { result } = renderHook(() => useAmountsHidden(), { wrapper });
    // The toggle flips what shows at that moment. Tapped before the read it would go from true to
    // false, so the test first waits for false.
    await waitFor(() => expect(result.current.hidden).toBe(false));
    act(() => result.current.toggle());
    expect(result.current.hidden).toBe(true);
    await waitFor(() => expect(scope.preferences.data.get('setting-value-hidden')).toBe('true'));
  });

  it('a failed write is caught and the page keeps its new choice', async () => {
    const { wrapper, scope } = setUp('true');
    const service = scope.read(UserValueHiddenServiceState.provider);
    const write = vi.spyOn(service, 'setIsValueHidden').mockRejectedValue(new Error('full'));
    const { result } = renderHook(() => useAmountsHidden(), { wrapper });
    // Lets the stored true arrive, so that the tap asks for false.
    await act(async () => {});
    act(() => result.current.toggle());
    expect(write).toHaveBeenCalledWith(false);
    // Gives the rejected write time to settle; toggle swallows the error and does not roll the
    // choice back.
    await act(async () => {});
    expect(result.current.hidden).toBe(false);
  });
});

describe('useJournalPaging', () => {
  // Each loadMore call adds one unsettled promise to calls, so calls[0] is the first page asked
  // for and the test decides when and how it answers.
  function entryOf() {
    const calls: ReturnType<typeof deferred<boolean>>[] = [];
    const entry: PagedEntry & { refreshes: number } = {
      refreshes: 0,
      loadMore: vi.fn(() => {
        const d = deferred<boolean>();
        calls.push(d);
        return d.promise;
      }),
      refresh() {
        entry.refreshes++;
      },
    };
    return { entry, calls };
  }

  it.each([
    [true, 'idle'],
    [false, 'noMore'],
  ] as const)('a page answering %s sets the footer to %s', async (more, footer) => {
    const { entry, calls } = entryOf();
    const { result } = renderHook(() => useJournalPaging(entry));
    // The promise is kept outside act so that the loading footer can be seen before the page
    // answers.
    let done!: Promise<void>;
    act(() => {
      done = result.current.pullUp();
    });
    expect(result.current.footer).toBe('loading');
    await act(async () => {
      calls[0]!.resolve(more);
      await done;
    });
    expect(result.current.footer).toBe(footer);
  });

  it('a failed page sets the footer to failed', async () => {
    const { entry, calls } = entryOf();
    const { result } = renderHook(() => useJournalPaging(entry));
    // Awaiting done also shows that pullUp resolves on failure: the hook turns the rejection into
    // a footer state.
    await act(async () => {
      const done = result.current.pullUp();
      calls[0]!.reject('Load failed');
      await done;
    });
    expect(result.current.footer).toBe('failed');
  });

  it('runs one page at a time', () => {
    const { entry } = entryOf();
    const { result } = renderHook(() => useJournalPaging(entry));
    // The second call finds the first still running and gets the same promise back, so the entry
    // is asked once.
    act(() => {
      void result.current.pullUp();
      void result.current.pullUp();
    });
    expect(entry.loadMore).toHaveBeenCalledTimes(1);
  });

  it('a pull-down drops the page asked before it; the footer stays idle and the next pull-up asks again', async () => {
    const { entry, calls } = entryOf();
    const { result } = renderHook(() => useJournalPaging(entry));
    let stale!: Promise<void>;
    act(() => {
      stale = result.current.pullUp();
    });
    // Raises the refresh count from 0 to 1 while the page asked for at count 0 is still pending.
    act(() => result.current.pullDown());
    expect(entry.refreshes).toBe(1);
    expect(result.current.footer).toBe('idle');
    expect(result.current.generation).toBe(1);
    // The late answer false would set noMore, but its count of 0 no longer matches 1, so the
    // footer is left alone.
    await act(async () => {
      calls[0]!.resolve(false);
      await stale;
    });
    expect(result.current.footer).toBe('idle');
    act(() => {
      void result.current.pullUp();
    });
    // The refresh also released the running page, so this pull-up starts a second request.
    expect(entry.loadMore).toHaveBeenCalledTimes(2);
  });

  it('a pull-down after the end makes pull-up possible again', async () => {
    const { entry, calls } = entryOf();
    const { result } = renderHook(() => useJournalPaging(entry));
    await act(async () => {
      const done = result.current.pullUp();
      calls[0]!.resolve(false);
      await done;
    });
    expect(result.current.footer).toBe('noMore');
    act(() => result.current.pullDown());
    expect(result.current.footer).toBe('idle');
  });
});
