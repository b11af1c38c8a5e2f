import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { amountText } from '../../../components/amount_text';
import { JournalLine } from '../../../components/transaction/journal_line';
import {
  JournalRowFrame,
  journalRowTitle,
  sameJournalRow,
} from '../../../components/transaction/journal_row';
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

export const StakingHistoryTile = memo(Tile, sameJournalRow);
