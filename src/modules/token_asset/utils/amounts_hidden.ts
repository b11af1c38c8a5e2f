import { useEffect, useState } from 'react';
import { useProvider } from '../../../common/base/scope_react';
import { UserValueHiddenServiceState } from '../../../services/settings/user_value_hidden_service';

export interface AmountsHidden {
  /** True while amounts are hidden, and until the stored choice has been read. */
  hidden: boolean;
  /** Shows what is hidden or hides what shows, and stores the new choice without waiting. */
  toggle(): void;
}

/**
 * The page's choice to hide amounts. Amounts stay masked until the stored choice is read, so a
 * page opened with amounts hidden never shows one, not even for its first frame.
 */
export function useAmountsHidden(): AmountsHidden {
  const service = useProvider(UserValueHiddenServiceState.provider);
  const [choice, setChoice] = useState<boolean | undefined>(undefined);

  useEffect(() => {
    let live = true;
    void service.getIsValueHiddenSetting().then((stored) => {
      // A tap before the read came back is the user's newer choice.
      if (live) setChoice((current) => current ?? stored);
    });
    return () => {
      live = false;
    };
  }, [service]);

  const hidden = choice ?? true;
  return {
    hidden,
    toggle() {
      const next = !hidden;
      setChoice(next);
      // The page shows the new choice at once; a failed write only leaves the old one stored.
      service.setIsValueHidden(next).catch(() => undefined);
    },
  };
}
