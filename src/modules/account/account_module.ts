/*
 * Groups the sign-in, sign-up, code and verification routes under the path "/account".
 */
import type { RouteModule } from '../../common/app/route_module';
import { routes } from '../../common/navigation/routes';

export const AccountModule: RouteModule = {
  path: '/account',
  pages: [routes.signIn, routes.signUp, routes.signUpOtp, routes.accountVerify],
};
