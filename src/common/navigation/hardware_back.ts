import { useEffect, useRef } from 'react';
import { usePageHost } from './page_host';

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/**
 * Handles the hardware back button at `priority` (Ionic's router is 0, its overlays 100, the
 * busy overlay 10000) while the calling component is mounted and, on a routed page, while that
 * page is the one shown. The handler gets Ionic's `processNextHandler` to pass the press on.
 */
export function useHardwareBack(
  priority: number,
  handler: (processNextHandler: () => void) => void,
): void {
  const host = usePageHost();
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    const onBack = (ev: Event) => {
      if (host && !host.isShown()) return;
      (ev as CustomEvent<BackButtonDetail>).detail.register(priority, (next) => ref.current(next));
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [host, priority]);
}
