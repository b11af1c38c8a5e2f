import type { RouteModule } from '../../common/app/route_module';

export const AccountModule: RouteModule = {
  path: '/account',
  pages: [],
};
