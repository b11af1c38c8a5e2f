import { TabPage } from '../../../components/tab_page';
import { ProfileView } from './profile_view';

/** "/profile/": the profile tab on its own. */
export function ProfilePage() {
  return (
    <TabPage className="profile-page">
      <ProfileView />
    </TabPage>
  );
}
