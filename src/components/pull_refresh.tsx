import { type RefresherEventDetail } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from './ionic_later';
import { u } from '../themes/units';

export interface PullRefreshProps {
  /** Starts the reloads; the indicator closes at once, without waiting for them. */
  onRefresh: () => void;
}

/**
 * The pull-down of the app's lists: triggered at 50 units, pulled to at most 80, in the app's
 * blue. It starts the reloads and completes at once; each list shows its own loading meanwhile.
 */
export function PullRefresh({ onRefresh }: PullRefreshProps) {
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
          e.detail.complete();
        }
      }}
      style={{ '--color': '#2577bc', height: u(80) } as React.CSSProperties}
    >
      <IonRefresherContent pullingIcon="arrow-down" refreshingSpinner="circular" />
    </IonRefresher>
  );
}
