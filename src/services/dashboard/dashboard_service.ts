import { BaseStateNotifier } from '../../common/base/base_state_notifier';
import { provider, type Reader } from '../../common/base/scope';
import { unwrap } from '../../common/base/service_utils';
import type { DashboardFigure } from '../../models/dashboard/dashboard_figure';
import type { NFTDashboardFigure } from '../../models/dashboard/nft_dashboard_figure';
import { sessionGuard } from '../../common/base/session_reset';
import { feed } from '../common/feed';
import { LoadOrder } from '../common/load_order';
import { DashboardRepository } from './dashboard_repository';

/** The user's investment figures; absent until a load brings them (or when it brings none). */
export class DashboardService extends BaseStateNotifier<DashboardFigure | undefined> {
  static readonly provider = provider(
    (ctx) => {
      const service = new DashboardService(ctx.read);
      // The first load is nobody's to report; a later refresh shows its own failure.
      service.getDashboardFigure().catch(() => undefined);
      return service;
    },
    { keepAlive: true, name: 'DashboardService', sessionReset: (service) => service.reset() },
  );

  private readonly order = new LoadOrder();

  constructor(read: Reader) {
    super(read, undefined);
  }

  /**
   * Loads the figures and makes them the state, unless a later load has already set it. Asked
   * while a load runs, it shares that load (the creation load and the sign-in preload go as one).
   */
  getDashboardFigure(): Promise<DashboardFigure | undefined> {
    return this.order.share('figure', async (ticket) => {
      const guard = sessionGuard(this.read);
      const { data } = unwrap(await this.read(DashboardRepository.provider).getDashboardFigure());
      if (guard.isCurrent() && this.order.claim(ticket)) this.setState(data);
      return data;
    });
  }

  /** Forgets the figures at a change of session; answers already on their way are dropped. */
  reset(): void {
    this.order.supersede();
    this.setState(undefined);
  }
}

/** The user's NFT figures (null when the answer has none): kept once computed, fetched again only when a screen refreshes them. */
export const nftDashboardFigureProvider = feed(
  'nftDashboardFigure',
  async (read): Promise<NFTDashboardFigure | null> =>
    unwrap(await read(DashboardRepository.provider).getNFTDashboardFigure()).data ?? null,
  { keepAlive: true, clearedWithSession: true },
);
