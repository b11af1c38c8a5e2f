/*
 * Puts the scanner's route under the /scan path as a RouteModule.
 */
import type { RouteModule } from '../../common/app/route_module';
import { routes } from '../../common/navigation/routes';

export const ScanModule: RouteModule = {
  path: '/scan',
  pages: [routes.qrScan],
};
