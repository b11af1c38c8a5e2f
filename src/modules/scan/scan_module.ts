import type { RouteModule } from '../../common/app/route_module';

export const ScanModule: RouteModule = {
  path: '/scan',
  pages: [],
};
