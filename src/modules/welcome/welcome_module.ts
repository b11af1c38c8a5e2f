import type { RouteModule } from '../../common/app/route_module';
import { WelcomeView } from './pages/welcome_view';

export const WelcomeModule: RouteModule = {
  path: '/welcome',
  pages: [{ path: '/', page: WelcomeView, transition: 'fade' }],
};
