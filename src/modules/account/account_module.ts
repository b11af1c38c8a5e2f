import type { RouteModule } from '../../common/app/route_module';
import { AccountVerifyView } from './pages/account_verify_view';
import { OTPVerification } from './pages/otp_verification';
import { SignInView } from './pages/sign_in_view';
import { SignUpView } from './pages/sign_up_view';

export const AccountModule: RouteModule = {
  path: '/account',
  pages: [
    { path: '/signin', page: SignInView, transition: 'fade' },
    { path: '/signup', page: SignUpView, transition: 'fade' },
    { path: '/otp', page: OTPVerification, transition: 'rightFade' },
    { path: '/account_verify', page: AccountVerifyView, transition: 'rightFade' },
  ],
};
