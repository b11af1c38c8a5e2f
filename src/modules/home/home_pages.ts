export { HomeView } from './pages/home_view';
export { HomePage } from './pages/home_page';
