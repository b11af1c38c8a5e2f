import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import type { ReactNode } from 'react';
import type { AnyRoute } from '../route';
import { RouteOutlet } from '../route_outlet';

/**
 * The app's routing as the navigation tests need it: Ionic's router around the app's own page
 * stack. `probe` renders inside the router, beside the outlet.
 */
export function RouteTestApp({ routes, probe }: { routes: AnyRoute[]; probe?: ReactNode }) {
  return (
    <IonApp>
      <IonReactRouter>
        {probe}
        <RouteOutlet routes={routes} />
      </IonReactRouter>
    </IonApp>
  );
}
