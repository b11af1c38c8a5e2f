/*
 * Maps each staking request to one HTTP call and names the response class its answer is read into.
 * The reads are GETs whose arguments travel in the query, and the actions are POSTs whose
 * arguments travel in the body. No state is held and no argument is checked, so preventing double
 * sends and interpreting the answer are left to the callers.
 */
import { BaseRepository, PAGE_SIZE } from '../../common/base/base_repository';
import { provider } from '../../common/base/scope';
import { PoolDetailResponse } from '../../models/staking/pool_detail_response';
import { PoolListResponsonse } from '../../models/staking/pool_list_response';
import { StakingHistoryListResponse } from '../../models/staking/staking_history_list_response';
import { StakingDetailResponse } from '../../models/transaction/staking_detail_response';

/** The staking calls below "/investment/". */
export class StakingRepository extends BaseRepository {
  static readonly provider = provider((ctx) => new StakingRepository(ctx.read), {
    name: 'StakingRepository',
  });

  getPoolList(): Promise<PoolListResponsonse> {
    return this.httpClient.get('/investment/getpoollist', PoolListResponsonse);
  }

  getPoolDetail(address: string, poolid: string): Promise<PoolDetailResponse> {
    return this.httpClient.get('/investment/getpooldetail', PoolDetailResponse, {
      query: { address, poolid },
    });
  }

  getStakingList(
    pagenum: number,
    address: string,
    poolid: string,
  ): Promise<StakingHistoryListResponse> {
    // Pages count from 0 and hold PAGE_SIZE lines. The keys go out in the order written here,
    // which the history test compares along with the values.
    return this.httpClient.get('/investment/getstakinglist', StakingHistoryListResponse, {
      query: { pagenum, pagesize: PAGE_SIZE, address, poolid },
    });
  }

  stakePool(amt: number, poolid: string): Promise<StakingDetailResponse> {
    // The amount stays a number, so a stake of 100 in pool 101 is sent as
    // {"amt":100,"poolid":"101"}, without quotes around 100.
    return this.httpClient.post('/investment/stake', StakingDetailResponse, { amt, poolid });
  }

  restakePool(poolid: string): Promise<StakingDetailResponse> {
    return this.httpClient.post('/investment/restake', StakingDetailResponse, { poolid });
  }

  restakeLPPool(poolid: string): Promise<StakingDetailResponse> {
    return this.httpClient.post('/investment/restakelp', StakingDetailResponse, { poolid });
  }

  withdrawStake(poolid: string): Promise<StakingDetailResponse> {
    return this.httpClient.post('/investment/withdrawstake', StakingDetailResponse, { poolid });
  }

  claimStake(poolid: string): Promise<StakingDetailResponse> {
    return this.httpClient.post('/investment/claimstake', StakingDetailResponse, { poolid });
  }
}
