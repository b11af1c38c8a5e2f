/*
 * Groups the routes of the profile pages under the /profile path as one RouteModule.
 */
import type { RouteModule } from '../../common/app/route_module';
import { routes } from '../../common/navigation/routes';

export const ProfileModule: RouteModule = {
  path: '/profile',
  pages: [
    routes.profile,
    routes.myProfile,
    routes.resetPassword,
    routes.whitelistWithdrawal,
    routes.claimQuest,
    routes.aboutUs,
  ],
};
