import type { Reader } from '../../common/base/scope';
import type { StakingHistoryModel } from '../../models/staking/staking_history_model';
import { pagedFamily } from '../common/paged_history';
import { PagedListService, type PageAnswer } from '../common/paged_list_service';
import { baseTokenAddress } from './staking_detail_service';
import { StakingRepository } from './staking_repository';

/** The user's staking transactions in one pool, page by page. */
export class StakingHistoryService extends PagedListService<StakingHistoryModel> {
  /** One entry per pool id while a page watches it; `refresh()` starts again from page 0. */
  static readonly provider = pagedFamily<string, StakingHistoryModel, StakingHistoryService>({
    name: 'StakingHistoryService',
    keyOf: (poolId) => poolId,
    create: (read, poolId) => new StakingHistoryService(read, poolId),
  });

  constructor(
    read: Reader,
    readonly poolId: string,
  ) {
    super(read);
  }

  protected override async requestPage(pagenum: number): Promise<PageAnswer<StakingHistoryModel>> {
    // Fails before any request while the wallet lacks the base token.
    const address = baseTokenAddress(this.read);
    const envelope = await this.read(StakingRepository.provider).getStakingList(
      pagenum,
      address,
      this.poolId,
    );
    return envelope.when<PageAnswer<StakingHistoryModel>>(
      (success) => ({ ok: true, items: success.list }),
      (failure) => ({ ok: false, status: failure.status }),
    );
  }
}
