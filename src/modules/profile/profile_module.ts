import type { RouteModule } from '../../common/app/route_module';

export const ProfileModule: RouteModule = {
  path: '/profile',
  pages: [],
};
