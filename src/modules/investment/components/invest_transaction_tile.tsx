import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { TransactionType } from '../../../common/enum/transaction_type';
import { amountText } from '../../../components/amount_text';
import { JournalLine } from '../../../components/transaction/journal_line';
import {
  JournalRowFrame,
  journalRowTitle,
  sameJournalRow,
} from '../../../components/transaction/journal_row';
import { trxFormatOf } from '../../../components/transaction/utils';
import type { TokenHistoryItem } from '../../../models/tokenasset/token_history_item';

/** An investment line shows what left the wallet; other lines show the amount as it came. */
export function investLineAmount(item: TokenHistoryItem): number {
  return trxFormatOf(item.actionType)?.trxType === TransactionType.nftinvestment
    ? -item.amount
    : item.amount;
}

export interface InvestTransactionTileProps {
  item: TokenHistoryItem;
  /** Opens the line's detail; a line of no kind opens nothing. */
  onOpen?: (item: TokenHistoryItem) => void;
  index: number;
  count: number;
  seen: Set<string>;
}

/** One row of the investment journal. */
function Tile({ item, onOpen, index, count, seen }: InvestTransactionTileProps) {
  const { t } = useTranslation();
  const onTap = onOpen && trxFormatOf(item.actionType) ? () => onOpen(item) : undefined;
  return (
    <JournalRowFrame index={index} count={count} onTap={onTap} rowKey={item.trxID} seen={seen}>
      <JournalLine
        title={journalRowTitle(t, item)}
        amount={`${amountText(investLineAmount(item))} ${item.tokenCode.toUpperCase()}`}
        date={item.createdUtc}
      />
    </JournalRowFrame>
  );
}

export const InvestTransactionTile = memo(Tile, sameJournalRow);
