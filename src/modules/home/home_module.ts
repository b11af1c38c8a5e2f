import type { RouteModule } from '../../common/app/route_module';

export const HomeModule: RouteModule = {
  path: '/home',
  pages: [],
};
