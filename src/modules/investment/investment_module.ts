import type { RouteModule } from '../../common/app/route_module';

export const InvestmentModule: RouteModule = {
  path: '/investment',
  pages: [],
};
