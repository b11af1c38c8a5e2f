import { TrxListLoader } from '../../../components/loader/trx_list_loader';
import { NoResultCard } from '../../../components/no_result_card';
import { useLatestCallback } from '../../../components/use_latest_callback';
import { useSeenRows } from '../../../components/transaction/journal_row';
import type { AsyncValue } from '../../../common/base/paginated_state_notifier';
import type { StakingHistoryModel } from '../../../models/staking/staking_history_model';
import { StakingHistoryTile } from './staking_history_tile';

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
  const open = useLatestCallback(onOpen);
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
          onOpen={open}
        />
      ))}
    </div>
  );
}
