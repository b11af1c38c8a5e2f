export { ProfileView } from './pages/profile_view';
export { ProfilePage } from './pages/profile_page';
