import type { RouteModule } from '../../common/app/route_module';
import { PlaceholderPage } from './pages/placeholder_page';

/** The start-up screen at "/". */
export const InitModule: RouteModule = {
  path: '/',
  pages: [{ path: '/', page: PlaceholderPage, transition: 'fade' }],
};
