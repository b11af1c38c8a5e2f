import type { RouteModule } from '../../common/app/route_module';

export const TokenAssetModule: RouteModule = {
  path: '/tokenasset',
  pages: [],
};
