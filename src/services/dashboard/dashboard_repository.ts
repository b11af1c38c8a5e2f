/*
 * Fetches the two sets of dashboard figures with GET requests that take no parameters, and hands
 * back each parsed answer as it is; nothing is checked, shared or remembered here, so each call
 * sends its own request.
 */
import { BaseRepository } from '../../common/base/base_repository';
import { provider } from '../../common/base/scope';
import { DashboardResponse } from '../../models/dashboard/dashboard_response';
import { NFTDashboardResponse } from '../../models/dashboard/nft_dashboard_response';

/** The calls below "/info/". */
export class DashboardRepository extends BaseRepository {
  static readonly provider = provider((ctx) => new DashboardRepository(ctx.read), {
    name: 'DashboardRepository',
  });

  getDashboardFigure(): Promise<DashboardResponse> {
    return this.httpClient.get('/info/dashboard', DashboardResponse);
  }

  getNFTDashboardFigure(): Promise<NFTDashboardResponse> {
    return this.httpClient.get('/info/nftdashboard', NFTDashboardResponse);
  }
}
