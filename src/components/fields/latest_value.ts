import { useSyncExternalStore } from 'react';

/**
 * A stream of values that keeps its latest one: a page owns it, a field pushes into it, and the
 * page shows what it holds. Holds nothing until the first push.
 */
export class LatestValue<T> {
  private current: T | undefined;
  private readonly listeners = new Set<() => void>();
  // The listeners as a push calls them, made again only when they change: a push per keystroke
  // copies nothing.
  private called: ReadonlyArray<() => void> | null = null;

  get value(): T | undefined {
    return this.current;
  }

  push(next: T): void {
    this.current = next;
    for (const l of (this.called ??= [...this.listeners])) l();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    this.called = null;
    return () => {
      this.listeners.delete(listener);
      this.called = null;
    };
  }
}

/** The texts a field reports to its page: "" for a valid value, else the message to show. */
export type ErrorStream = LatestValue<string>;

/** The stream's latest value; re-renders on every push. */
export function useLatestValue<T>(stream: LatestValue<T>): T | undefined {
  return useSyncExternalStore(
    (l) => stream.subscribe(l),
    () => stream.value,
  );
}
