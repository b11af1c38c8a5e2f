import { useEffect, useState } from 'react';
import { useRead } from '../../../common/base/scope_react';
import { usePaneShows } from '../../../components/pane_visibility';
import { UserValueHiddenServiceState } from '../../../services/settings/user_value_hidden_service';

/**
 * The user's hide-amounts choice, read again each time the pane comes on screen. Until the read
 * of the current showing answers, amounts count as hidden, so no frame shows one by mistake.
 */
export function useAmountsHidden(): boolean {
  const read = useRead();
  const shows = usePaneShows();
  const [known, setKnown] = useState<{ shows: number; hidden: boolean } | null>(null);
  useEffect(() => {
    let current = true;
    void read(UserValueHiddenServiceState.provider)
      .getIsValueHiddenSetting()
      .then((hidden) => {
        if (current) setKnown({ shows, hidden });
      });
    return () => {
      current = false;
    };
  }, [read, shows]);
  return known === null || known.shows !== shows || known.hidden;
}
