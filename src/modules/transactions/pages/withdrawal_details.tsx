/*
 * Passes the withdrawal record from the route argument through withdrawalView and shows the result
 * in the shared detail page.
 */
import { useRouteArg } from '../../../common/navigation/page_host';
import { routes } from '../../../common/navigation/routes';
import { DetailPage } from '../components/detail_page';
import { withdrawalView } from '../utils/detail_views';

export function WithdrawalDetails() {
  const { item } = useRouteArg(routes.withdrawalDetails);
  return <DetailPage className="withdrawal-details" view={withdrawalView(item)} />;
}
