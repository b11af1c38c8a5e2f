import { IonRouterOutlet, type AnimationBuilder } from '@ionic/react';
import { Route } from 'react-router-dom';
import { NavigationRoot } from './navigation';
import { RouteHost } from './page_host';
import type { AnyRoute } from './route';

/**
 * The page stack: the navigation root over Ionic's outlet, each route in its host. Inside Ionic's
 * router; the app and the navigation tests render their routes through this one piece.
 */
export function RouteOutlet({
  routes,
  animation,
}: {
  routes: readonly AnyRoute[];
  animation?: AnimationBuilder;
}) {
  return (
    <NavigationRoot>
      <IonRouterOutlet animation={animation}>
        {routes.map((r) => (
          <Route key={r.path} path={r.path} element={<RouteHost route={r} />} />
        ))}
      </IonRouterOutlet>
    </NavigationRoot>
  );
}
