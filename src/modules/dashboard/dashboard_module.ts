import type { RouteModule } from '../../common/app/route_module';
import { EmptyRoutePage } from '../../components/empty_route_page';

export const DashboardModule: RouteModule = {
  path: '/dashboard',
  pages: [{ path: '/', page: EmptyRoutePage, transition: 'fade' }],
};
