import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useCallback, useState } from 'react';
import { SAPPBar } from '../../../components/s_app_bar';
import { bodyText } from '../../../components/styles';
import { u } from '../../../themes/units';

/** How far the list scrolls before the strip behind the bar turns blue, in px. */
const stripThreshold = 56;

/** True while the content is scrolled more than 56 px; follows the current offset. */
export function useScrolledFlag(): [boolean, (e: CustomEvent<{ scrollTop: number }>) => void] {
  const [scrolled, setScrolled] = useState(false);
  const onScroll = useCallback((e: CustomEvent<{ scrollTop: number }>) => {
    setScrolled(e.detail.scrollTop > stripThreshold);
  }, []);
  return [scrolled, onScroll];
}

/** The pinned transparent bar over a 56-unit strip that turns blue over 300 ms when scrolled. */
export function StripBar({ title, scrolled }: { title: string; scrolled: boolean }) {
  return (
    <div
      slot="fixed"
      className="header-strip"
      data-scrolled={scrolled ? 'true' : 'false'}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 2,
        minHeight: u(56),
        background: scrolled ? '#368ac9' : 'transparent',
        transition: 'background-color 300ms ease',
      }}
    >
      <SAPPBar
        title={title}
        backgroundColor="transparent"
        showBack
        titleStyle={bodyText({ color: '#ffffff', fontWeight: 700, fontSize: u(17) })}
      />
    </div>
  );
}

/** The pull-down: triggered at 50, at most 80, in the app's blue; it completes at once. */
export function PullDown({ onRefresh }: { onRefresh: () => void }) {
  return (
    <IonRefresher
      slot="fixed"
      className="pull-refresh"
      pullMin={50}
      pullMax={80}
      closeDuration="500ms"
      onIonRefresh={(e: CustomEvent<RefresherEventDetail>) => {
        try {
          onRefresh();
        } finally {
          void e.detail.complete();
        }
      }}
      style={{ '--color': '#2577bc', height: u(80) } as React.CSSProperties}
    >
      <IonRefresherContent pullingIcon="arrow-down" refreshingSpinner="circular" />
    </IonRefresher>
  );
}
