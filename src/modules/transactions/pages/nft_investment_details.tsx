/*
 * Shows the NFT investment record from the route argument in the shared detail page. The
 * translator goes to nftInvestmentView because that builder translates one row value itself.
 */
import { useTranslation } from 'react-i18next';
import { useRouteArg } from '../../../common/navigation/page_host';
import { routes } from '../../../common/navigation/routes';
import { DetailPage } from '../components/detail_page';
import { nftInvestmentView } from '../utils/detail_views';

export function NFTInvestmentDetails() {
  const { t } = useTranslation();
  const { item } = useRouteArg(routes.nftInvestmentDetails);
  return <DetailPage className="nft-investment-details" view={nftInvestmentView(item, t)} />;
}
