/*
 * Drives the paged list holder through a small subclass that serves pages of 12 from an array. The
 * first fetch starts by itself after construction, so a test either awaits `tick` to see its
 * result or stays synchronous to act before it. Later pages are fetched by calling `fetch`
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { AppScope, type Reader } from './scope';
import { AsyncValue, PaginatedStateNotifier } from './paginated_state_notifier';

class Numbers extends PaginatedStateNotifier<number> {
  // A field the first fetch needs: set only after the base constructor has returned.
  private readonly source: number[];
  readonly pagesAsked: number[] = [];
  failWith: unknown = null;

  constructor(read: Reader, source: number[]) {
    super(read);
    this.source = source;
  }

  fetch(): Promise<boolean> {
    // `pageNum` counts from 1, the recorded pages from 0. Recording comes before the failure
    // check, so a failing fetch is noted too.
    this.pagesAsked.push(this.pageNum - 1);
    if (this.failWith !== null) return Promise.reject(this.failWith);
    const start = this.length;
    const page = this.source.slice(start, start + 12);
    // Outside the data case the list starts afresh.
    const before = this.state.kind === 'data' ? this.state.value : [];
    this.setState(AsyncValue.data([...before, ...page]));
    // True means the page was full and more may follow.
    return Promise.resolve(this.checkEnd(page));
  }

  show(value: AsyncValue<number[]>) {
    this.setState(value);
  }
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i);
/**
 * A zero timer fires after the pending promise callbacks, which gives the deferred first fetch
 * time to finish.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('PaginatedStateNotifier', () => {
  it('is loading right after construction, then fetches the first page once set up', async () => {
    const list = new Numbers(new AppScope().read, range(30));
    expect(list.state).toEqual({ kind: 'loading' });
    expect(list.length).toBe(0);
    expect(list.pageNum).toBe(1);
    await tick();
    expect(list.pagesAsked).toEqual([0]);
    expect(list.length).toBe(12);
    // Of 30 numbers the first two pages take 12 each; the third gets the last 6, is not full and
    // gives false.
    expect(await list.fetch()).toBe(true);
    expect(list.pagesAsked).toEqual([0, 1]);
    expect(await list.fetch()).toBe(false);
    expect(list.state).toEqual({ kind: 'data', value: range(30) });
  });

  // The page is the length over 12, rounded, plus 1: 5 gives 0 + 1, 6 gives 1 + 1, 18 gives 2 + 1.
  it.each([
    [0, 1],
    [5, 1],
    [6, 2],
    [12, 2],
    [18, 3],
    [24, 3],
  ])('gives pageNum %i → %i', (length, page) => {
    const list = new Numbers(new AppScope().read, []);
    // Nothing is awaited here, so the first fetch cannot replace the state before the checks.
    list.show(AsyncValue.data(range(length)));
    expect(list.length).toBe(length);
    expect(list.pageNum).toBe(page);
  });

  it('counts nothing in the error case, whatever was loaded before', () => {
    const list = new Numbers(new AppScope().read, []);
    list.show(AsyncValue.data(range(24)));
    // The error replaces the 24 loaded numbers, so counting starts again at page 1.
    list.show(AsyncValue.error('failed'));
    expect(list.length).toBe(0);
    expect(list.pageNum).toBe(1);
  });

  it.each([
    [0, false],
    [11, false],
    [12, true],
    [13, true],
  ])('checkEnd of a page of %i is %s', (n, full) => {
    expect(new Numbers(new AppScope().read, []).checkEnd(range(n))).toBe(full);
  });

  it('shows a failing first fetch as the error case', async () => {
    const list = new Numbers(new AppScope().read, []);
    // Set after construction, yet in time, because the first fetch is deferred.
    list.failWith = 'boom';
    await tick();
    expect(list.state).toEqual({ kind: 'error', error: 'boom' });
  });

  it('does not fetch once disposed before the first fetch ran', async () => {
    const list = new Numbers(new AppScope().read, range(3));
    list.dispose();
    await tick();
    expect(list.pagesAsked).toEqual([]);
  });
});
