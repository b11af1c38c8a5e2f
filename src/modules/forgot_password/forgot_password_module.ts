import type { RouteModule } from '../../common/app/route_module';
import { ForgotPassword } from './pages/forgot_password';
import { OTPVerification } from './pages/otp_verification';
import { RenewPassword } from './pages/renew_password';

export const ForgotPasswordModule: RouteModule = {
  path: '/forgotpassword',
  pages: [
    { path: '/', page: ForgotPassword, transition: 'rightFade' },
    { path: '/otp', page: OTPVerification, transition: 'rightFade' },
    { path: '/renew_password', page: RenewPassword, transition: 'rightFade' },
  ],
};
