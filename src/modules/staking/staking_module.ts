/*
 * Groups the pool list and single pool routes under one path.
 */
import type { RouteModule } from '../../common/app/route_module';
import { routes } from '../../common/navigation/routes';

export const StakingModule: RouteModule = {
  path: '/staking',
  pages: [routes.staking, routes.stakingPool],
};
