/*
 * Maps each wallet request to one HTTP call and names the response class its answer is read into.
 * The lookups are GETs with any arguments in the query; withdrawal and whitelistAddress are POSTs
 * that also carry otp in the body. No state is held and repeated calls are not joined, so each
 * call of a method hands the client a new request.
 */
import { BaseRepository, PAGE_SIZE } from '../../common/base/base_repository';
import { provider } from '../../common/base/scope';
import { CommonResponseBool } from '../../models/common/common_response_bool';
import { TrxDetailResponse } from '../../models/transaction/trx_detail_response';
import { WithdrawalDetailResponse } from '../../models/transaction/withdrawal_detail_response';
import { JournalListResponse } from '../../models/tokenasset/journal_list_response';
import { WalletListResponse } from '../../models/tokenasset/wallet_list_response';

/** The calls below "/wallet/". Spelt so across the app. */
export class WalletRespository extends BaseRepository {
  static readonly provider = provider((ctx) => new WalletRespository(ctx.read), {
    name: 'WalletRespository',
  });

  getUserWallet(): Promise<WalletListResponse> {
    return this.httpClient.get('/wallet/getwallet', WalletListResponse);
  }

  getJournalList(
    pagenum: number,
    tokencode: string,
    trxtype: string,
  ): Promise<JournalListResponse> {
    // An empty filter is still sent: the journal of the investment kinds goes out with tokencode
    // present but empty. Pages count from 0.
    return this.httpClient.get('/wallet/getjournallist', JournalListResponse, {
      query: { pagenum, pagesize: PAGE_SIZE, tokencode, trxtype },
    });
  }

  getTrxDetail(id: string): Promise<TrxDetailResponse> {
    // The key is spelt with a capital here, unlike the other query keys of this class.
    return this.httpClient.get('/wallet/getjournaldetail', TrxDetailResponse, {
      query: { Id: id },
    });
  }

  withdrawal(
    amt: number,
    target: string,
    tokencode: string,
    otp: string,
  ): Promise<WithdrawalDetailResponse> {
    // Callers cannot set the note; it goes out empty with each withdrawal.
    return this.httpClient.post('/wallet/withdrawal', WithdrawalDetailResponse, {
      amt,
      target,
      note: '',
      tokencode,
      otp,
    });
  }

  whitelistAddress(address: string, otp: string): Promise<CommonResponseBool> {
    return this.httpClient.post('/wallet/whitelistaddress', CommonResponseBool, { address, otp });
  }
}
