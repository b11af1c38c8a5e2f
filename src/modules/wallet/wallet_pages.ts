export { WalletView } from './pages/wallet_view';
export { WalletPage } from './pages/wallet_page';
