/*
 * Reads the claim record passed along with the route, has claimView turn it into display data, and
 * hands that to the shared detail page.
 */
import { useRouteArg } from '../../../common/navigation/page_host';
import { routes } from '../../../common/navigation/routes';
import { DetailPage } from '../components/detail_page';
import { claimView } from '../utils/detail_views';

export function ClaimDetails() {
  const { item } = useRouteArg(routes.claimDetails);
  return <DetailPage className="claim-details" view={claimView(item)} />;
}
