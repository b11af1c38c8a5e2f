/*
 * Lays out a full-height page in three parts, with only the middle one scrolling. `PageFrame`
 * places whatever bar it is given on top, and `BackBar` is one such bar, which adds the device's
 * top inset itself.
 */
import { IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { PaddedSafeArea, SafeAreaCleared } from '../../../components/padded_safearea';
import { u } from '../../../themes/units';

/** White page: a bar, a scrolling body and a bottom area with the button above a 20-unit gap. */
export function PageFrame({
  className,
  bar,
  body,
  bottom,
}: {
  className: string;
  bar: ReactNode;
  body: ReactNode;
  bottom: ReactNode;
}) {
  // The body's `minHeight: 0` lets it shrink below its content's height; without it, long content
  // would push the footer off the page instead of scrolling.
  return (
    <IonPage className={className} style={{ background: '#ffffff' }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        {bar}
        <main style={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehavior: 'contain' }}>
          <SafeAreaCleared top bottom>
            <PaddedSafeArea.horizontal>{body}</PaddedSafeArea.horizontal>
          </SafeAreaCleared>
        </main>
        <footer style={{ flex: 'none' }}>
          <SafeAreaCleared top>
            <PaddedSafeArea.horizontal>
              {bottom}
              <div style={{ height: u(20) }} />
            </PaddedSafeArea.horizontal>
          </SafeAreaCleared>
        </footer>
      </div>
    </IonPage>
  );
}

/** The bar of a page with only the back button. */
export function BackBar({ children }: { children: ReactNode }) {
  // With `content-box` the top inset is added to the 55 units rather than taken from them, so a
  // notch does not squeeze the button's row.
  return (
    <header
      style={{
        height: u(55),
        flex: 'none',
        boxSizing: 'content-box',
        display: 'flex',
        alignItems: 'center',
        padding: `env(safe-area-inset-top, 0px) ${u(8)} 0`,
      }}
    >
      {children}
    </header>
  );
}
