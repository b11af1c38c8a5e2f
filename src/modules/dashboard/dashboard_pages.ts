export { DashboardHome } from './pages/dashboard_home';
