export { NFTDetails } from './pages/nft_details';
export { StartInvestView } from './pages/start_invest_view';
