// The detail pages, fetched together as one chunk when the first of them opens.
export { ClaimDetails } from './pages/claim_details';
export { DepositDetails } from './pages/deposit_details';
export { NFTInvestmentDetails } from './pages/nft_investment_details';
export { NFTSwapDetails } from './pages/nft_swap_details';
export { StakingDetails } from './pages/staking_details';
export { WithdrawalDetails } from './pages/withdrawal_details';
