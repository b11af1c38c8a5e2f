/** The message bars, toasts and dialog currently shown above the app. */
export interface FlashItem {
  readonly kind: 'flash';
  readonly id: number;
  readonly message: string;
  readonly duration: number;
}

export interface ToastItem {
  readonly kind: 'toast';
  readonly id: number;
  readonly message: string;
  readonly duration: number;
}

export interface DialogItem {
  readonly kind: 'withdrawDialog';
  readonly id: number;
  readonly onConfirm: () => void;
}

export type OverlayItem = FlashItem | ToastItem | DialogItem;

/**
 * Replaced by a new array on a change and not mutated, because useSyncExternalStore detects
 * changes by comparing snapshots by identity.
 */
let items: readonly OverlayItem[] = [];
/**
 * Counts up and is not reset by clear, so a late timer cannot remove a newer item.
 */
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  // Iterates over a copy, so listeners may subscribe or unsubscribe during the round.
  for (const l of [...listeners]) l();
}

export const overlayStore = {
  items: (): readonly OverlayItem[] => items,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  add<T extends OverlayItem>(make: (id: number) => T): T {
    const item = make(nextId++);
    items = [...items, item];
    emit();
    return item;
  },
  remove(id: number) {
    const next = items.filter((i) => i.id !== id);
    // An id already gone changes nothing and notifies no one, so removing twice is harmless.
    if (next.length === items.length) return;
    items = next;
    emit();
  },
  /** For tests: drop everything shown. */
  clear() {
    items = [];
    emit();
  },
};
