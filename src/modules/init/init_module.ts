import type { RouteModule } from '../../common/app/route_module';
import { InitWidget } from './pages/init_widget';

/** The start-up screen at "/". */
export const InitModule: RouteModule = {
  path: '/',
  pages: [{ path: '/', page: InitWidget, transition: 'fade' }],
};
