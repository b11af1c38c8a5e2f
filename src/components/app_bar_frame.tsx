import type { CSSProperties, ReactNode } from 'react';
import { u } from '../themes/units';
import { useSafeAreaCleared } from './padded_safearea';

interface AppBarFrameProps {
  background: string;
  leading?: ReactNode;
  title?: ReactNode;
  centerTitle: boolean;
  /** Pinned bars stay at the top of the scrolling list they sit in. */
  pinned: boolean;
  className: string;
  style?: CSSProperties;
}

/** What every bar shares: 55 units high below the top inset, nothing on the right, no gap after the leading slot. */
export function AppBarFrame({
  background,
  leading,
  title,
  centerTitle,
  pinned,
  className,
  style,
}: AppBarFrameProps) {
  // A bar at the top of a page keeps the status bar and cut-outs clear itself, unless something
  // around it already does.
  const topInset = useSafeAreaCleared().top ? '0px' : 'env(safe-area-inset-top, 0px)';
  return (
    <header
      className={className}
      style={{
        position: pinned ? 'sticky' : 'relative',
        top: 0,
        zIndex: 10,
        height: `calc(${u(55)} + ${topInset})`,
        minHeight: `calc(${u(55)} + ${topInset})`,
        paddingTop: topInset,
        boxSizing: 'border-box',
        display: 'grid',
        gridTemplateColumns: centerTitle ? `${u(56)} 1fr ${u(56)}` : 'auto 1fr',
        alignItems: 'center',
        background,
        boxShadow: 'none',
        ...style,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {leading}
      </div>
      <div
        style={{
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: centerTitle ? 'center' : 'flex-start',
        }}
      >
        {title}
      </div>
      {centerTitle ? <div aria-hidden="true" /> : null}
    </header>
  );
}
