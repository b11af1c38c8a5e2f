import { useEffect, useRef } from 'react';
import { usePageHost } from './page_host';
import { normalise } from './route_args_registry';

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/**
 * The address is the page's own: a page just covered by a push has not always heard its leave
 * (Ionic tells it as the transition starts, frames later), and must not take the press then.
 */
function onTop(path: string): boolean {
  return normalise(window.location.pathname) === normalise(path);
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
      if (host && (!host.isShown() || !onTop(host.route.path))) return;
      (ev as CustomEvent<BackButtonDetail>).detail.register(priority, (next) => ref.current(next));
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [host, priority]);
}
