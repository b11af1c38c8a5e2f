/*
 * Shows the NFT swap record from the route argument in the shared detail page, passing nftSwapView
 * the translator for its token id row.
 */
import { useTranslation } from 'react-i18next';
import { useRouteArg } from '../../../common/navigation/page_host';
import { routes } from '../../../common/navigation/routes';
import { DetailPage } from '../components/detail_page';
import { nftSwapView } from '../utils/detail_views';

export function NFTSwapDetails() {
  const { t } = useTranslation();
  const { item } = useRouteArg(routes.nftSwapDetails);
  return <DetailPage className="nft-swap-details" view={nftSwapView(item, t)} />;
}
