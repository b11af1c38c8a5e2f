// The token pages, fetched together as one chunk when the first of them opens.
export { DepositView } from './pages/deposit_view';
export { TokenAssetView } from './pages/token_asset_view';
export { WithdrawalView } from './pages/withdrawal_view';
