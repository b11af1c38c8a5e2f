import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import type { ReactNode } from 'react';
import { Route } from 'react-router-dom';
import { NavigationRoot } from '../navigation';
import { RouteHost } from '../page_host';
import type { AnyRoute } from '../route';

/**
 * The app's routing as the navigation tests need it: Ionic's router and outlet, the navigation
 * root, and each route in its host. `probe` renders inside the router, beside the outlet.
 */
export function RouteTestApp({ routes, probe }: { routes: AnyRoute[]; probe?: ReactNode }) {
  return (
    <IonApp>
      <IonReactRouter>
        {probe}
        <NavigationRoot>
          <IonRouterOutlet>
            {routes.map((r) => (
              <Route key={r.path} path={r.path} element={<RouteHost route={r} />} />
            ))}
          </IonRouterOutlet>
        </NavigationRoot>
      </IonReactRouter>
    </IonApp>
  );
}
