/*
 * Groups the routes of the transaction detail pages under the path "/transactions" as a single
 * route module.
 */
import type { RouteModule } from '../../common/app/route_module';
import { routes } from '../../common/navigation/routes';

export const TransactionsModule: RouteModule = {
  path: '/transactions',
  pages: [
    routes.withdrawalDetails,
    routes.depositDetails,
    routes.nftInvestmentDetails,
    routes.nftSwapDetails,
    routes.stakingDetails,
    routes.claimDetails,
  ],
};
