import { createElement, lazy, useState, type ComponentType } from 'react';

/**
 * The shell's four tab views, which belong to their features (home, investment, wallet,
 * profile). The shell reaches them here, as the route table reaches pages, so no feature imports
 * another. Each loads with its feature's chunk, fetched as soon as the shell's own code runs.
 */
function preloaded(load: () => Promise<ComponentType>): ComponentType {
  let loaded: ComponentType | undefined;
  const loading = load().then((c) => (loaded = c));
  // A failed chunk fetch shows through the tab's error boundary when the tab is opened.
  loading.catch(() => undefined);
  const Lazy = lazy(() => loading.then((c) => ({ default: c })));
  // A lazy view suspends at its first render even when its code is there, and React shows what
  // it suspended behind only frames later: a view whose code has come renders at once. Chosen
  // once per mount, so the view is never swapped under its own state.
  return function PreloadedView() {
    const [view] = useState((): { View: ComponentType } => ({ View: loaded ?? Lazy }));
    return createElement(view.View);
  };
}

export const tabViews: readonly ComponentType[] = [
  preloaded(() => import('../../modules/home/home_pages').then((m) => m.HomeView)),
  preloaded(() =>
    import('../../modules/investment/investment_pages').then((m) => m.InvestmentView),
  ),
  preloaded(() => import('../../modules/wallet/wallet_pages').then((m) => m.WalletView)),
  preloaded(() => import('../../modules/profile/profile_pages').then((m) => m.ProfileView)),
];
