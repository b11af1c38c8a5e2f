import { TabPage } from '../../../components/tab_page';
import { HomeView } from './home_view';

/** "/home/": the home tab on its own. */
export function HomePage() {
  return (
    <TabPage className="home-page">
      <HomeView />
    </TabPage>
  );
}
