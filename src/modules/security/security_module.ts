import type { RouteModule } from '../../common/app/route_module';

export const SecurityModule: RouteModule = {
  path: '/security',
  pages: [],
};
