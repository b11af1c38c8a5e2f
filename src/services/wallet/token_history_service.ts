import type { Reader } from '../../common/base/scope';
import type { TokenHistoryItem } from '../../models/tokenasset/token_history_item';
import type { TokenHistoryState } from '../../models/tokenasset/token_history_state';
import { pagedFamily } from '../common/paged_history';
import { PagedListService, type PageAnswer } from '../common/paged_list_service';
import { WalletRespository } from './wallet_repository';

/** The journal kinds the investment tab lists. */
export const INVESTMENT_TRX_TYPES = 'NFTINVESTMENT,NFTEARNING,NFTSWAP';

/** The key as text: both fields exactly, case included, so "usdt" and "USDT" are two lists. */
export function tokenHistoryKeyText(key: TokenHistoryState): string {
  return JSON.stringify([key.tokenCode, key.trxType]);
}

/** One journal of the wallet (one token, or some kinds across all tokens), page by page. */
export class TokenHistoryService extends PagedListService<TokenHistoryItem> {
  /**
   * One entry per key while a page watches it; `refresh()` on the entry starts the list again
   * from the first page with a new holder.
   */
  static readonly provider = pagedFamily<TokenHistoryState, TokenHistoryItem, TokenHistoryService>({
    name: 'TokenHistoryService',
    keyOf: tokenHistoryKeyText,
    create: (read, key) => new TokenHistoryService(read, key),
  });

  constructor(
    read: Reader,
    readonly key: TokenHistoryState,
  ) {
    super(read);
  }

  protected override async requestPage(pagenum: number): Promise<PageAnswer<TokenHistoryItem>> {
    const envelope = await this.read(WalletRespository.provider).getJournalList(
      pagenum,
      this.key.tokenCode,
      this.key.trxType,
    );
    return envelope.when<PageAnswer<TokenHistoryItem>>(
      (success) => ({ ok: true, items: success.list }),
      (failure) => ({ ok: false, status: failure.status }),
    );
  }
}
