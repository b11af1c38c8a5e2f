import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Reader } from './scope';

/**
 * The observable state holder every state service derives from. Watchers are told of every new
 * state; the state itself is replaced, never mutated.
 */
export abstract class BaseStateNotifier<S> {
  private readonly store: StoreApi<S>;
  private closed = false;

  protected constructor(
    readonly read: Reader,
    initial: S,
  ) {
    this.store = createStore<S>()(() => initial);
  }

  get state(): S {
    return this.store.getState();
  }

  /** Replaces the state and tells every watcher. Ignored once the holder is disposed. */
  protected setState(next: S): void {
    if (this.closed) return;
    this.store.setState(next, true);
  }

  get mounted(): boolean {
    return !this.closed;
  }

  subscribe(listener: () => void): () => void {
    return this.store.subscribe(() => listener());
  }

  dispose(): void {
    this.closed = true;
  }
}
