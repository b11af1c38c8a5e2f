/*
 * Groups the token, deposit and withdrawal routes into one module under /tokenasset.
 */
import type { RouteModule } from '../../common/app/route_module';
import { routes } from '../../common/navigation/routes';

export const TokenAssetModule: RouteModule = {
  path: '/tokenasset',
  pages: [routes.tokenAsset, routes.deposit, routes.withdrawal],
};
