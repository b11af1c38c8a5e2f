export { GoogleAuth } from './pages/google_auth';
export { Security } from './pages/security';
