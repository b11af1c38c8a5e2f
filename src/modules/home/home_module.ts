/*
 * Binds the path "/home" to its single page, routes.home.
 */
import type { RouteModule } from '../../common/app/route_module';
import { routes } from '../../common/navigation/routes';

export const HomeModule: RouteModule = {
  path: '/home',
  pages: [routes.home],
};
