import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { amountText } from '../../../components/amount_text';
import { JournalLine } from '../../../components/transaction/journal_line';
import { JournalRowFrame, journalRowTitle } from '../../../components/transaction/journal_row';
import type { StakingHistoryModel } from '../../../models/staking/staking_history_model';

export interface StakingHistoryTileProps {
  item: StakingHistoryModel;
  onOpen: (item: StakingHistoryModel) => void;
  index: number;
  count: number;
  /** The rows shown already, which do not fade in again. */
  seen: Set<string>;
}

/** One row of a pool's staking history: its kind, its amount (no sign, no token) and date. */
function Tile({ item, onOpen, index, count, seen }: StakingHistoryTileProps) {
  const { t } = useTranslation();
  return (
    <JournalRowFrame
      index={index}
      count={count}
      onTap={() => onOpen(item)}
      rowKey={item.trxID}
      seen={seen}
    >
      <JournalLine
        title={journalRowTitle(t, item)}
        amount={amountText(item.amount)}
        date={item.createdDateTime}
      />
    </JournalRowFrame>
  );
}

/**
 * A pull-up appends rows: the rows above stay as they are, except the one that was last, which
 * gains its divider and loses its bottom corners.
 */
export const StakingHistoryTile = memo(
  Tile,
  (a, b) =>
    a.item === b.item &&
    a.onOpen === b.onOpen &&
    a.index === b.index &&
    a.seen === b.seen &&
    (a.index === a.count - 1) === (b.index === b.count - 1),
);
