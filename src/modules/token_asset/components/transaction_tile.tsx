import { memo } from 'react';
import { amountText, hiddenAmount } from '../../../components/amount_text';
import { JournalLine } from '../../../components/transaction/journal_line';
import {
  JournalRowFrame,
  journalRowShape,
  journalRowTitle,
} from '../../../components/transaction/journal_row';
import type { TranslationKey } from '../../../components/translation_key';
import type { TokenHistoryItem } from '../../../models/tokenasset/token_history_item';

export interface TransactionTileProps {
  item: TokenHistoryItem;
  /** Absent for a line of no kind: it opens nothing. */
  onTap?: () => void;
  index: number;
  count: number;
  hidden: boolean;
  seen: Set<string>;
  /** The list's translator: one for all rows, as a translator of each row's own costs a lot. */
  t: (key: TranslationKey) => string;
}

/** One journal line: its kind's title, the amount as the server gives it, and the date. */
function Tile({ item, onTap, index, count, hidden, seen, t }: TransactionTileProps) {
  const code = item.tokenCode.toUpperCase();
  const amount = `${hidden ? hiddenAmount : amountText(item.amount)} ${code}`;
  return (
    <JournalRowFrame index={index} count={count} onTap={onTap} rowKey={String(index)} seen={seen}>
      <JournalLine title={journalRowTitle(t, item)} amount={amount} date={item.createdUtc} />
    </JournalRowFrame>
  );
}

function sameShape(a: TransactionTileProps, b: TransactionTileProps): boolean {
  const x = journalRowShape(a.index, a.count);
  const y = journalRowShape(b.index, b.count);
  return x.topRounded === y.topRounded && x.bottomRounded === y.bottomRounded;
}

/**
 * Rows render again only when what they show changes, not at every scroll step of the list nor
 * at every appended page (only the row that was last changes its shape). A new tap action for
 * the same line does the same, so only whether there is one counts.
 */
export const TransactionTile = memo(
  Tile,
  (a, b) =>
    a.item === b.item &&
    a.index === b.index &&
    sameShape(a, b) &&
    a.hidden === b.hidden &&
    a.seen === b.seen &&
    a.t === b.t &&
    (a.onTap === undefined) === (b.onTap === undefined),
);
