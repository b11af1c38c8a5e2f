import { useTranslation } from 'react-i18next';
import { amountText } from '../../../components/amount_text';
import { JournalLine } from '../../../components/transaction/journal_line';
import { JournalRowFrame, journalRowTitle } from '../../../components/transaction/journal_row';
import type { StakingHistoryModel } from '../../../models/staking/staking_history_model';

/** One row of a pool's staking history: its kind, its amount (no sign, no token) and date. */
export function StakingHistoryTile({
  item,
  onTap,
  index,
  count,
  seen,
}: {
  item: StakingHistoryModel;
  onTap: () => void;
  index: number;
  count: number;
  /** The rows shown already, which do not fade in again. */
  seen: Set<string>;
}) {
  const { t } = useTranslation();
  return (
    <JournalRowFrame index={index} count={count} onTap={onTap} rowKey={item.trxID} seen={seen}>
      <JournalLine
        title={journalRowTitle(t, item)}
        amount={amountText(item.amount)}
        date={item.createdDateTime}
      />
    </JournalRowFrame>
  );
}
