/*
 * Groups the three investment routes under the `/investment` path as one route module.
 */
import type { RouteModule } from '../../common/app/route_module';
import { routes } from '../../common/navigation/routes';

export const InvestmentModule: RouteModule = {
  path: '/investment',
  pages: [routes.investment, routes.startInvest, routes.nftDetails],
};
