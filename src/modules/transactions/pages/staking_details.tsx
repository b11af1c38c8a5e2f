/*
 * Passes the staking record from the route argument through stakingView, which also handles
 * harvests, into the shared detail page.
 */
import { useRouteArg } from '../../../common/navigation/page_host';
import { routes } from '../../../common/navigation/routes';
import { DetailPage } from '../components/detail_page';
import { stakingView } from '../utils/detail_views';

export function StakingDetails() {
  const { item } = useRouteArg(routes.stakingDetails);
  return <DetailPage className="staking-details" view={stakingView(item)} />;
}
