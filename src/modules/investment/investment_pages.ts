export { InvestmentPage } from './pages/investment_page';
export { InvestmentView } from './pages/investment_view';
export { NFTDetails } from './pages/nft_details';
export { StartInvestView } from './pages/start_invest_view';
