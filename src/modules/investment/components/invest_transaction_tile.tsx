import { useTranslation } from 'react-i18next';
import { TransactionType } from '../../../common/enum/transaction_type';
import { amountText } from '../../../components/amount_text';
import { JournalLine } from '../../../components/transaction/journal_line';
import { JournalRowFrame, journalRowTitle } from '../../../components/transaction/journal_row';
import { trxFormatOf } from '../../../components/transaction/utils';
import type { TokenHistoryItem } from '../../../models/tokenasset/token_history_item';

/** An investment line shows what left the wallet; other lines show the amount as it came. */
export function investLineAmount(item: TokenHistoryItem): number {
  return trxFormatOf(item.actionType)?.trxType === TransactionType.nftinvestment
    ? -item.amount
    : item.amount;
}

/** One row of the investment journal. */
export function InvestTransactionTile({
  item,
  onTap,
  index,
  count,
  seen,
}: {
  item: TokenHistoryItem;
  /** Absent for a line of no kind, which opens nothing. */
  onTap?: () => void;
  index: number;
  count: number;
  seen: Set<string>;
}) {
  const { t } = useTranslation();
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
