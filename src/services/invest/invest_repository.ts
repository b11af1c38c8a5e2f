/*
 * Maps the NFT list, the swap quote, the swap and a new investment to their HTTP calls, reads by
 * GET and actions by POST. Envelopes are returned unjudged; investment_service.ts unwraps the
 * reads and settles the actions. Nothing here stops a repeated POST: the service's in-flight guard
 * does.
 */
import { BaseRepository } from '../../common/base/base_repository';
import { provider } from '../../common/base/scope';
import { NFTInvestResponse } from '../../models/invest/nft_invest_response';
import { NFTListResponse } from '../../models/invest/nft_list_response';
import { NFTSwapInfoResponse } from '../../models/invest/nft_swap_info_response';
import { TrxDetailResponse } from '../../models/transaction/trx_detail_response';

/** The NFT investment calls below "/investment/". */
export class InvestRepository extends BaseRepository {
  static readonly provider = provider((ctx) => new InvestRepository(ctx.read), {
    name: 'InvestRepository',
  });

  getNFTInvestmentList(): Promise<NFTListResponse> {
    return this.httpClient.get('/investment/getnftinvestmentlist', NFTListResponse);
  }

  nftSwapInfo(nftid: string): Promise<NFTSwapInfoResponse> {
    return this.httpClient.get('/investment/nftswapinfo', NFTSwapInfoResponse, {
      query: { nftid },
    });
  }

  /**
   * The service test compares the raw JSON text, so the key order written here matters.
   */
  nftSwap(nftid: string, otp: string): Promise<TrxDetailResponse> {
    return this.httpClient.post('/investment/nftswap', TrxDetailResponse, { nftid, otp });
  }

  startInvest(amt: number, otp: string): Promise<NFTInvestResponse> {
    return this.httpClient.post('/investment/invest', NFTInvestResponse, { amt, otp });
  }
}
