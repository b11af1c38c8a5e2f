// The forgotten-password pages, fetched together on first use.
export { ForgotPassword } from './pages/forgot_password';
export { OTPVerification } from './pages/otp_verification';
export { RenewPassword } from './pages/renew_password';
