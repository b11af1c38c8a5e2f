import type { RouteModule } from '../../common/app/route_module';

export const WelcomeModule: RouteModule = {
  path: '/welcome',
  pages: [],
};
