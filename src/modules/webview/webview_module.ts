/*
 * Declares the route module that groups both web view pages under "/webview".
 */
import type { RouteModule } from '../../common/app/route_module';
import { routes } from '../../common/navigation/routes';

export const WebviewModule: RouteModule = {
  path: '/webview',
  pages: [routes.webview, routes.webviewWeb],
};
