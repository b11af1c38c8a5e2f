/** The browser router keeps its position in the history entry's state. */
export function historyPosition(): number {
  const state: unknown = window.history.state;
  if (state && typeof state === 'object' && 'idx' in state) {
    const idx = (state as { idx: unknown }).idx;
    if (typeof idx === 'number') return idx;
  }
  return 0;
}

/**
 * The identity of the current history entry: the same when the user comes back to it, a new
 * one for every push or replace, even of the same path at the same position.
 */
export function historyEntryKey(): string {
  const state: unknown = window.history.state;
  if (state && typeof state === 'object' && 'key' in state) {
    const key = (state as { key: unknown }).key;
    if (typeof key === 'string') return key;
  }
  return `at ${historyPosition()}`;
}
