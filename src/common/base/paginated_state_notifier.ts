import { BaseStateNotifier } from './base_state_notifier';
import type { Reader } from './scope';

/** An asynchronous value: loading, the data, or the failure. */
export type AsyncValue<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown };

export const AsyncValue = {
  loading: { kind: 'loading' } as const,
  data<T>(value: T): AsyncValue<T> {
    return { kind: 'data', value };
  },
  error<T>(error: unknown): AsyncValue<T> {
    return { kind: 'error', error };
  },
};

/** Items per page of every paged list. */
export const pageSize = 12;

/** Rounds to the nearest whole number, halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * A paged list: loading until the first page arrives, then the items in the order the pages
 * delivered them. The first `fetch` starts on its own once construction is over.
 */
export abstract class PaginatedStateNotifier<T> extends BaseStateNotifier<AsyncValue<T[]>> {
  protected constructor(read: Reader) {
    super(read, AsyncValue.loading);
    // Deferred, so that the subclass's fields are set before its `fetch` runs.
    queueMicrotask(() => {
      if (!this.mounted) return;
      this.fetch().catch((error: unknown) => this.setState(AsyncValue.error(error)));
    });
  }

  /** Loads the page `pageNum` (sent as `pageNum - 1`) and sets the state; true when it did. */
  abstract fetch(): Promise<boolean>;

  get length(): number {
    return this.state.kind === 'data' ? this.state.value.length : 0;
  }

  /** The next page to load, counted from 1. */
  get pageNum(): number {
    return roundHalfAway(this.length / pageSize) + 1;
  }

  /** True when `page` is full, so more may follow. */
  checkEnd(page: readonly unknown[]): boolean {
    return page.length >= pageSize;
  }
}
