import { TabPage } from '../../../components/tab_page';
import { WalletView } from './wallet_view';

/** "/wallet/": the wallet tab on its own. */
export function WalletPage() {
  return (
    <TabPage className="wallet-page">
      <WalletView />
    </TabPage>
  );
}
