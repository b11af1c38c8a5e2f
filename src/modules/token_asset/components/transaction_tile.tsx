import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { amountText, hiddenAmount } from '../../../components/amount_text';
import { JournalLine } from '../../../components/transaction/journal_line';
import { JournalRowFrame, journalRowTitle } from '../../../components/transaction/journal_row';
import type { TokenHistoryItem } from '../../../models/tokenasset/token_history_item';

export interface TransactionTileProps {
  item: TokenHistoryItem;
  /** Absent for a line of no kind: it opens nothing. */
  onTap?: () => void;
  index: number;
  count: number;
  hidden: boolean;
  seen: Set<string>;
}

/** One journal line: its kind's title, the amount as the server gives it, and the date. */
function Tile({ item, onTap, index, count, hidden, seen }: TransactionTileProps) {
  const { t } = useTranslation();
  const code = item.tokenCode.toUpperCase();
  const amount = `${hidden ? hiddenAmount : amountText(item.amount)} ${code}`;
  return (
    <JournalRowFrame index={index} count={count} onTap={onTap} rowKey={String(index)} seen={seen}>
      <JournalLine title={journalRowTitle(t, item)} amount={amount} date={item.createdUtc} />
    </JournalRowFrame>
  );
}

/**
 * Rows render again only when what they show changes, not at every scroll step of the list. A
 * new tap action for the same line does the same, so only whether there is one counts.
 */
export const TransactionTile = memo(
  Tile,
  (a, b) =>
    a.item === b.item &&
    a.index === b.index &&
    a.count === b.count &&
    a.hidden === b.hidden &&
    a.seen === b.seen &&
    (a.onTap === undefined) === (b.onTap === undefined),
);
