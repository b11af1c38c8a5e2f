/*
 * Posts a form number and an NRIC number to the two lottery paths; a check is read as a balance, a
 * claim as a common answer.
 */
import { BaseRepository } from '../../common/base/base_repository';
import { provider } from '../../common/base/scope';
import { CommonResponse } from '../../models/common/common_response';
import { LotteryBalanceResponse } from '../../models/lottery/lottery_balance_response';

/** The claim quest: check a lottery form, claim it. Both take the NRIC number first. */
export class LotteryRepository extends BaseRepository {
  static readonly provider = provider((ctx) => new LotteryRepository(ctx.read), {
    name: 'LotteryRepository',
  });

  /**
   * Both arguments are strings, so swapping them still compiles. The body lists `formno` first,
   * the reverse of the parameters.
   */
  checkLottery(nric: string, formno: string): Promise<LotteryBalanceResponse> {
    return this.httpClient.post('/lottery/check', LotteryBalanceResponse, { formno, nric });
  }

  claimLottery(nric: string, formno: string): Promise<CommonResponse> {
    return this.httpClient.post('/lottery/claimlottery', CommonResponse, { formno, nric });
  }
}
