/*
 * Reads the deposit record passed along with the route and shows what depositView makes of it in
 * the shared detail page.
 */
import { useRouteArg } from '../../../common/navigation/page_host';
import { routes } from '../../../common/navigation/routes';
import { DetailPage } from '../components/detail_page';
import { depositView } from '../utils/detail_views';

export function DepositDetails() {
  const { item } = useRouteArg(routes.depositDetails);
  return <DetailPage className="deposit-details" view={depositView(item)} />;
}
