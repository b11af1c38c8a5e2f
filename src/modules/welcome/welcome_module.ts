/*
 * Declares the route module that puts the welcome page under "/welcome".
 */
import type { RouteModule } from '../../common/app/route_module';
import { routes } from '../../common/navigation/routes';

export const WelcomeModule: RouteModule = {
  path: '/welcome',
  pages: [routes.welcome],
};
