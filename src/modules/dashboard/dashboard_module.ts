/*
 * Ties the dashboard's single page to the '/dashboard' path.
 */
import type { RouteModule } from '../../common/app/route_module';
import { routes } from '../../common/navigation/routes';

export const DashboardModule: RouteModule = {
  path: '/dashboard',
  pages: [routes.dashboard],
};
