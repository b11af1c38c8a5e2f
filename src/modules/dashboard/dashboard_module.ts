import type { RouteModule } from '../../common/app/route_module';

export const DashboardModule: RouteModule = {
  path: '/dashboard',
  pages: [],
};
