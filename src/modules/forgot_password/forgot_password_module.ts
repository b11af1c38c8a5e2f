import type { RouteModule } from '../../common/app/route_module';
import { EmptyRoutePage } from '../../components/empty_route_page';

export const ForgotPasswordModule: RouteModule = {
  path: '/forgotpassword',
  pages: [
    { path: '/', page: EmptyRoutePage, transition: 'rightFade' },
    { path: '/otp', page: EmptyRoutePage, transition: 'rightFade' },
    { path: '/renew_password', page: EmptyRoutePage, transition: 'rightFade' },
  ],
};
