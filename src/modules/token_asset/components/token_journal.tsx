import { IonInfiniteScroll, IonInfiniteScrollContent } from '../../../components/ionic_later';
import { useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useWatch } from '../../../common/base/scope_react';
import { LoadMoreFooter } from '../../../components/load_more_footer';
import { PullRefresh } from '../../../components/pull_refresh';
import { TrxListLoader } from '../../../components/loader/trx_list_loader';
import { useSeenRows } from '../../../components/transaction/journal_row';
import { TokenHistoryState } from '../../../models/tokenasset/token_history_state';
import type { TokenHistoryItem } from '../../../models/tokenasset/token_history_item';
import { TokenHistoryService } from '../../../services/wallet/token_history_service';
import { u } from '../../../themes/units';
import { useJournalPaging } from '../utils/journal_paging';
import { EmptyJournal } from './empty_journal';
import { JournalList } from './journal_list';
import { TransactionTile } from './transaction_tile';

export interface TokenJournalProps {
  /** The token's code exactly as the wallet entry spells it. */
  tokenCode: string;
  hidden: boolean;
  scrollElement: HTMLElement | null;
  /** The tap of a line; undefined for a line that opens nothing. */
  tapOf: (item: TokenHistoryItem) => (() => void) | undefined;
  /** What else a pull-down reloads (the wallet). */
  onPullDown: () => void;
}

/** The token's journal, all kinds, page by page: pull-down, the rows, the footer, pull-up. */
export function TokenJournal({
  tokenCode,
  hidden,
  scrollElement,
  tapOf,
  onPullDown,
}: TokenJournalProps) {
  const { t } = useTranslation();
  const key = useMemo(() => new TokenHistoryState({ tokenCode, trxType: '' }), [tokenCode]);
  const [journal, entry] = useWatch(TokenHistoryService.provider(key));
  const paging = useJournalPaging(entry);
  const seen = useSeenRows(paging.generation);
  const items = journal.kind === 'data' ? journal.value : null;
  // The pull-up under way; a pull-down ends it at once, since the list it was for is gone and
  // its answer may never be handed on.
  const pendingPullUp = useRef<HTMLIonInfiniteScrollElement | null>(null);
  const endPullUp = (target: HTMLIonInfiniteScrollElement) => {
    if (pendingPullUp.current !== target) return;
    pendingPullUp.current = null;
    void target.complete();
  };

  return (
    <>
      <PullRefresh
        onRefresh={() => {
          onPullDown();
          if (pendingPullUp.current) endPullUp(pendingPullUp.current);
          paging.pullDown();
        }}
      />
      {items === null && <TrxListLoader />}
      {items?.length === 0 && <EmptyJournal />}
      {items && items.length > 0 && (
        <JournalList
          count={items.length}
          scrollElement={scrollElement}
          renderRow={(index) => {
            const item = items[index]!;
            return (
              <TransactionTile
                item={item}
                index={index}
                count={items.length}
                hidden={hidden}
                seen={seen}
                t={t}
                onTap={tapOf(item)}
              />
            );
          }}
        />
      )}
      <div style={{ height: u(20) }} />
      <LoadMoreFooter status={paging.footer} />
      <IonInfiniteScroll
        threshold="1px"
        disabled={items === null || paging.footer === 'noMore'}
        onIonInfinite={(e) => {
          const target = e.target;
          pendingPullUp.current = target;
          void paging.pullUp().finally(() => endPullUp(target));
        }}
      >
        <IonInfiniteScrollContent loadingSpinner={null} />
      </IonInfiniteScroll>
    </>
  );
}
