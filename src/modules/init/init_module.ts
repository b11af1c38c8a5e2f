/*
 * Binds the root path "/" to its single page, routes.init.
 */
import type { RouteModule } from '../../common/app/route_module';
import { routes } from '../../common/navigation/routes';

export const InitModule: RouteModule = {
  path: '/',
  pages: [routes.init],
};
