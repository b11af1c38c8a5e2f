// The account pages, fetched together on first use.
export { AccountVerifyView } from './pages/account_verify_view';
export { OTPVerification } from './pages/otp_verification';
export { SignInView } from './pages/sign_in_view';
export { SignUpView } from './pages/sign_up_view';
