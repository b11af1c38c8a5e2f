import { useSyncExternalStore } from 'react';

/**
 * How many CSS pixels of the layout viewport's bottom the on-screen keyboard covers: the gap
 * between the visual viewport's bottom and the window's. A web view that shrinks the whole page
 * for the keyboard (Android's resize mode) reports 0, so nothing is lifted twice.
 */
export function keyboardInset(): number {
  if (typeof window === 'undefined') return 0;
  const vv = window.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(window.innerHeight - (vv.offsetTop + vv.height)));
}

function subscribe(changed: () => void): () => void {
  const vv = typeof window === 'undefined' ? null : window.visualViewport;
  if (!vv) return () => undefined;
  // The keyboard's slide fires resizes; scrolling the visual viewport moves its bottom too.
  vv.addEventListener('resize', changed);
  vv.addEventListener('scroll', changed);
  window.addEventListener('resize', changed);
  return () => {
    vv.removeEventListener('resize', changed);
    vv.removeEventListener('scroll', changed);
    window.removeEventListener('resize', changed);
  };
}

const none = () => () => undefined;
const zero = () => 0;

/** The keyboard's height over the page while `enabled`, followed as it opens and closes. */
export function useKeyboardInset(enabled = true): number {
  return useSyncExternalStore(enabled ? subscribe : none, enabled ? keyboardInset : zero, zero);
}
