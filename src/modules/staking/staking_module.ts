import type { RouteModule } from '../../common/app/route_module';

export const StakingModule: RouteModule = {
  path: '/staking',
  pages: [],
};
