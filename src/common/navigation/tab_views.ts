import { lazy, type ComponentType } from 'react';

/**
 * The shell's four tab views, which belong to their features (home, investment, wallet,
 * profile). The shell reaches them here, as the route table reaches pages, so no feature imports
 * another. Each loads with its feature's chunk, fetched as soon as the shell's own code runs.
 */
function preloaded<T extends ComponentType>(load: () => Promise<T>) {
  const loading = load();
  // A failed chunk fetch shows through the tab's error boundary when the tab is opened.
  loading.catch(() => undefined);
  return lazy(() => loading.then((c) => ({ default: c })));
}

export const tabViews: readonly ComponentType[] = [
  preloaded(() => import('../../modules/home/home_pages').then((m) => m.HomeView)),
  preloaded(() =>
    import('../../modules/investment/investment_pages').then((m) => m.InvestmentView),
  ),
  preloaded(() => import('../../modules/wallet/wallet_pages').then((m) => m.WalletView)),
  preloaded(() => import('../../modules/profile/profile_pages').then((m) => m.ProfileView)),
];
