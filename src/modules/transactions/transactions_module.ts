import type { RouteModule } from '../../common/app/route_module';

export const TransactionsModule: RouteModule = {
  path: '/transactions',
  pages: [],
};
