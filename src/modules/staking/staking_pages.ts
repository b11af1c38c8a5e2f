export { StakingView } from './pages/staking_view';
export { StakingPoolView } from './pages/staking_pool_view';
