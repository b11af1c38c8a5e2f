import type { RouteModule } from '../../common/app/route_module';

export const WebviewModule: RouteModule = {
  path: '/webview',
  pages: [],
};
