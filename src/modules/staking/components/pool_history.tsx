import { useTranslation } from 'react-i18next';
import { TrxListLoader } from '../../../components/loader/trx_list_loader';
import { bodyText } from '../../../components/styles';
import { useSeenRows } from '../../../components/transaction/journal_row';
import type { AsyncValue } from '../../../common/base/paginated_state_notifier';
import type { StakingHistoryModel } from '../../../models/staking/staking_history_model';
import { u } from '../../../themes/units';
import { StakingHistoryTile } from './staking_history_tile';

/** The white card of a list that has nothing to show. */
export function NoResultCard() {
  const { t } = useTranslation();
  return (
    <div
      className="no-result-card"
      style={bodyText({
        margin: `0 ${u(15)}`,
        height: u(100),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#8e8e93',
        background: '#ffffff',
        borderRadius: u(10),
        boxShadow: `0 ${u(10)} ${u(10)} rgba(0, 0, 0, 0.05)`,
      })}
    >
      {t('message.no_result_found')}
    </div>
  );
}

/** The pool's history: the skeleton while (or after failing) loading, the card, or the rows. */
export function PoolHistory({
  state,
  generation,
  onOpen,
}: {
  state: AsyncValue<readonly StakingHistoryModel[]>;
  /** The list's holder: a refreshed list fades its rows in again. */
  generation: unknown;
  onOpen: (item: StakingHistoryModel) => void;
}) {
  const seen = useSeenRows(generation);
  if (state.kind !== 'data') return <TrxListLoader />;
  if (state.value.length === 0) return <NoResultCard />;
  const count = state.value.length;
  return (
    <div className="pool-history">
      {state.value.map((item, index) => (
        <StakingHistoryTile
          key={`${item.trxID}-${index}`}
          item={item}
          index={index}
          count={count}
          seen={seen}
          onTap={() => onOpen(item)}
        />
      ))}
    </div>
  );
}
