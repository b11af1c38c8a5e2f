import { Listeners } from './listeners';
import { useSyncExternalStore } from 'react';

/**
 * A stream of values that keeps its latest one: a page owns it, a field pushes into it, and the
 * page shows what it holds. Holds nothing until the first push.
 */
export class LatestValue<T> {
  private current: T | undefined;
  private readonly listeners = new Listeners();

  get value(): T | undefined {
    return this.current;
  }

  push(next: T): void {
    this.current = next;
    this.listeners.notify();
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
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
