import type { CSSProperties, ReactNode } from 'react';
import transparentLogoUrl from '../../assets/svg/transparent_logo.svg';
import { u } from '../themes/units';
import { IonContent } from './ionic_later';
import { PaddedSafeArea, SafeAreaCleared } from './padded_safearea';
import { PageSurface } from './page_surface';
import { PullRefresh } from './pull_refresh';

// The start-up and welcome pages take it from its own file, which keeps this one off the start.
export { PageSurface };

/** The faint logo in the bottom-right corner behind a page's content. */
export function PageWatermark() {
  return (
    <img
      src={transparentLogoUrl}
      alt=""
      style={{
        position: 'absolute',
        right: 0,
        bottom: 0,
        width: u(250),
        height: u(250),
        objectFit: 'contain',
        pointerEvents: 'none',
      }}
    />
  );
}

/**
 * The page of the form screens: white, optionally with the watermark; a bar; a body that scrolls,
 * inside the horizontal safe area; and a bottom slot (the button) above a 20-unit gap. Without
 * `bottom` the body runs to the bottom and keeps its safe inset.
 */
export function PageFrame({
  className,
  bar,
  children,
  bottom,
  watermark = false,
  bounce = false,
  onPullDown,
}: {
  className: string;
  bar?: ReactNode;
  children: ReactNode;
  bottom?: ReactNode;
  /** The faint logo behind the content (the account pages). */
  watermark?: boolean;
  /** The body's scroll overflows into the page (no scroll chaining stop). */
  bounce?: boolean;
  /** Makes the body a pull-to-refresh list (pull-down only) whose pull-down runs this. */
  onPullDown?: () => void;
}) {
  // The bar keeps the top clear, the bottom slot (when there is one) the bottom.
  const body = (
    <SafeAreaCleared top bottom={bottom !== undefined}>
      <PaddedSafeArea.horizontal>{children}</PaddedSafeArea.horizontal>
    </SafeAreaCleared>
  );
  return (
    <PageSurface className={className} style={{ background: '#ffffff' }}>
      {watermark && <PageWatermark />}
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        {bar}
        {onPullDown ? (
          // The refresher needs the scroller of Ionic's content around it.
          <IonContent
            role="main"
            style={{ flex: 1, minHeight: 0, '--background': 'transparent' } as CSSProperties}
          >
            <PullRefresh onRefresh={onPullDown} />
            {body}
          </IonContent>
        ) : (
          <main
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: 'scroll',
              ...(bounce ? {} : { overscrollBehavior: 'contain' }),
            }}
          >
            {body}
          </main>
        )}
        {bottom !== undefined && (
          <footer style={{ flex: 'none' }}>
            <SafeAreaCleared top>
              <PaddedSafeArea.horizontal>
                {bottom}
                <div style={{ height: u(20) }} />
              </PaddedSafeArea.horizontal>
            </SafeAreaCleared>
          </footer>
        )}
      </div>
    </PageSurface>
  );
}

/** A transparent bar 55 units high below the status bar: the back button, and `end` on the right. */
export function BackBar({ children, end }: { children: ReactNode; end?: ReactNode }) {
  return (
    <header
      style={{
        height: u(55),
        flex: 'none',
        boxSizing: 'content-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `env(safe-area-inset-top, 0px) ${u(8)} 0`,
      }}
    >
      {children}
      {end}
    </header>
  );
}
