import type { RouteModule } from '../../common/app/route_module';

export const WalletModule: RouteModule = {
  path: '/wallet',
  pages: [],
};
