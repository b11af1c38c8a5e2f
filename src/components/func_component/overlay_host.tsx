import { useEffect, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { FlashBar } from './flash_bar';
import { overlayStore } from './overlay_store';
import { ToastView } from './toast_view';
import { WithdrawDialog } from './withdraw_dialog';

/** How far the on-screen keyboard reaches up from the bottom of the layout viewport. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () => setInset(Math.max(0, window.innerHeight - vv.height - vv.offsetTop));
    update();
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/** Everything that shows above the pages: message bars, toasts and the withdrawal dialog. */
export function OverlayHost() {
  const items = useSyncExternalStore(overlayStore.subscribe, overlayStore.items);
  const keyboard = useKeyboardInset();
  const bars = items.filter((i) => i.kind === 'flash');
  const toasts = items.filter((i) => i.kind === 'toast');
  const dialogs = items.filter((i) => i.kind === 'withdrawDialog');
  return (
    <>
      {dialogs.map((d) => (
        <WithdrawDialog key={d.id} item={d} />
      ))}
      <div
        className="toast-layer"
        style={{
          position: 'fixed',
          left: 0,
          right: 0,
          bottom: `calc(${keyboard}px + env(safe-area-inset-bottom, 0px))`,
          display: 'flex',
          flexDirection: 'column',
          pointerEvents: 'none',
        }}
      >
        {toasts.map((t) => (
          <ToastView key={t.id} item={t} />
        ))}
      </div>
      <div
        className="flash-layer"
        style={{
          position: 'fixed',
          left: 0,
          right: 0,
          bottom: `${keyboard}px`,
          transition: 'bottom 100ms',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          overflow: 'hidden',
          pointerEvents: 'none',
        }}
      >
        {bars.map((b, i) => (
          // The bar at the edge fills the bottom inset; its text stays above it.
          <FlashBar key={b.id} item={b} overBottomInset={keyboard === 0 && i === bars.length - 1} />
        ))}
      </div>
    </>
  );
}

let mounted = false;

/** Mounts the host once, in its own root above the app, the first time something is shown. */
export function ensureOverlayHost(): void {
  if (mounted || typeof document === 'undefined') return;
  mounted = true;
  const el = document.createElement('div');
  el.id = 'app-overlays';
  el.style.position = 'fixed';
  el.style.inset = '0';
  el.style.zIndex = '30000';
  el.style.pointerEvents = 'none';
  document.body.appendChild(el);
  createRoot(el).render(<OverlayHost />);
}
