import type { RouteModule } from '../../common/app/route_module';

export const ForgotPasswordModule: RouteModule = {
  path: '/forgotpassword',
  pages: [],
};
