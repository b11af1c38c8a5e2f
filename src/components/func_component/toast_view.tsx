/*
 * Shows one toast's message and removes the item from `overlayStore` by id after `duration`
 * milliseconds.
 */
import { useEffect } from 'react';
import { u } from '../../themes/units';
import { bodyText } from '../styles';
import { overlayStore, type ToastItem } from './overlay_store';

/** A short system-style toast: white text on black at 60 % opacity. */
export function ToastView({ item }: { item: ToastItem }) {
  // A new id or duration restarts the full wait, while a new message alone does not. Unmounting
  // clears the timer, so a toast taken away early leaves no late removal behind.
  useEffect(() => {
    const timer = setTimeout(() => overlayStore.remove(item.id), item.duration);
    return () => clearTimeout(timer);
  }, [item.id, item.duration]);
  return (
    <div
      role="status"
      className="app-toast"
      style={bodyText({
        pointerEvents: 'none',
        alignSelf: 'center',
        margin: `0 ${u(24)} ${u(64)}`,
        padding: `${u(10)} ${u(16)}`,
        borderRadius: u(20),
        background: 'rgba(0, 0, 0, 0.6)',
        color: '#ffffff',
        fontSize: u(13),
        textAlign: 'center',
      })}
    >
      {item.message}
    </div>
  );
}
