/*
 * Groups the three pages of the password reset under the '/forgotpassword' path.
 */
import type { RouteModule } from '../../common/app/route_module';
import { routes } from '../../common/navigation/routes';

export const ForgotPasswordModule: RouteModule = {
  path: '/forgotpassword',
  pages: [routes.forgotPassword, routes.forgotPasswordOtp, routes.renewPassword],
};
