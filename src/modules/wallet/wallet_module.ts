/*
 * Declares the route module that puts the wallet page under "/wallet".
 */
import type { RouteModule } from '../../common/app/route_module';
import { routes } from '../../common/navigation/routes';

export const WalletModule: RouteModule = {
  path: '/wallet',
  pages: [routes.wallet],
};
