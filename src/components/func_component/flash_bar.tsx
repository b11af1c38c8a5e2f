/*
 * Renders one message bar and runs its life: slide in, stay, slide out, then removal from
 * overlayStore. The phase state drives the transform, and removal waits one slide length after
 * leaving begins so the exit can be seen. A swipe sideways or downward takes the same path
 * earlier, through dismiss. The bar does not unmount itself: taking its item out of the store
 * makes the host stop rendering it, and the effect cleanup then cancels whatever timers remain.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { u } from '../../themes/units';
import { smallBodyText } from '../styles';
import { overlayStore, type FlashItem } from './overlay_store';

/** How long a bar takes to slide in and to slide out. */
export const flashSlideMs = 500;
const easeOutCirc = 'cubic-bezier(0.075, 0.82, 0.165, 1)';

type Phase = 'entering' | 'shown' | 'leaving';

/** One message bar: its own timer from the moment it starts to slide in. */
export function FlashBar({ item, overBottomInset }: { item: FlashItem; overBottomInset: boolean }) {
  const [phase, setPhase] = useState<Phase>('entering');
  const [exit, setExit] = useState<'down' | 'left' | 'right'>('down');
  const drag = useRef<{ x: number; y: number } | null>(null);

  const early = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Both timers start with the slide-in, so a busy page can never stretch a bar's life.
  useEffect(() => {
    // The first render places the bar outside its spot; moving to 'shown' in a later frame gives
    // the transition a start to move from.
    const frame = requestAnimationFrame(() => setPhase('shown'));
    const leave = setTimeout(() => setPhase('leaving'), item.duration);
    // With a duration of 3500 the bar starts leaving at 3500 ms and is removed at 4000 ms.
    const gone = setTimeout(() => overlayStore.remove(item.id), item.duration + flashSlideMs);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(leave);
      clearTimeout(gone);
      if (early.current) clearTimeout(early.current);
    };
  }, [item.duration, item.id]);

  const dismiss = (direction: 'down' | 'left' | 'right') => {
    setExit(direction);
    setPhase('leaving');
    early.current = setTimeout(() => overlayStore.remove(item.id), flashSlideMs);
  };

  const onPointerDown = (e: PointerEvent) => {
    drag.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = drag.current;
    drag.current = null;
    // A bar already leaving ignores the gesture, so its exit direction and early timer are not
    // replaced.
    if (!start || phase === 'leaving') return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    // Sideways needs over 40 px and more than the vertical travel: 150 by 10 goes right, while 50
    // by 50 falls through to down.
    if (Math.abs(dx) > 40 && Math.abs(dx) > Math.abs(dy)) dismiss(dx < 0 ? 'left' : 'right');
    else if (dy > 30) dismiss('down');
  };

  // Also the entrance position: exit starts as 'down', so the bar rises from below.
  const hidden =
    exit === 'left'
      ? 'translateX(-100%)'
      : exit === 'right'
        ? 'translateX(100%)'
        : 'translateY(100%)';
  return (
    <div
      role="status"
      className="flash-bar"
      data-phase={phase}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (drag.current = null)}
      style={{
        pointerEvents: 'auto',
        touchAction: 'none',
        width: '100%',
        boxSizing: 'border-box',
        background: '#000000',
        boxShadow:
          '0 2px 4px -1px rgba(0,0,0,0.2), 0 4px 5px 0 rgba(0,0,0,0.14), 0 1px 10px 0 rgba(0,0,0,0.12)',
        transform: phase === 'shown' ? 'none' : hidden,
        transition: `transform ${flashSlideMs}ms ${easeOutCirc}`,
      }}
    >
      <div
        style={smallBodyText({
          color: '#ffffff',
          padding: overBottomInset
            ? '16px 16px calc(16px + env(safe-area-inset-bottom, 0px))'
            : '16px',
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
          minHeight: u(12),
        })}
      >
        {item.message}
      </div>
    </div>
  );
}
