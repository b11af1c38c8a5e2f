/*
 * Registers the security menu and the authenticator page under one path.
 */
import type { RouteModule } from '../../common/app/route_module';
import { routes } from '../../common/navigation/routes';

export const SecurityModule: RouteModule = {
  path: '/security',
  pages: [routes.security, routes.googleAuth],
};
