import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { globalLoader } from '../../common/app/global_loader_builder';

/** Closes the keyboard before a submission, as a tap outside the fields would. */
export function dropFocus() {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

export interface BusyPage {
  /**
   * Runs one call under the busy overlay; a call while another runs is dropped. The result is
   * undefined when the call failed (`onFailure` has then been told) or the page was left.
   */
  run<T>(
    call: () => Promise<T>,
    onFailure: (error: unknown) => void,
  ): Promise<{ value: T } | undefined>;
}

/**
 * A page whose submissions hold the busy overlay. The router keeps left pages mounted, so
 * leaving is its own event: it releases the overlay and what comes back later leads nowhere.
 */
export function useBusyPage(): BusyPage {
  const holdsLoader = useRef(false);
  const busy = useRef(false);
  const alive = useRef(true);

  const releaseLoader = () => {
    if (holdsLoader.current) {
      holdsLoader.current = false;
      globalLoader.hide();
    }
  };
  const leave = () => {
    alive.current = false;
    releaseLoader();
  };
  useIonViewWillEnter(() => {
    alive.current = true;
  });
  useIonViewWillLeave(leave);
  useEffect(() => {
    alive.current = true;
    return leave;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const page = useRef<BusyPage>({
    async run(call, onFailure) {
      if (busy.current) return undefined;
      busy.current = true;
      globalLoader.show();
      holdsLoader.current = true;
      try {
        const value = await call();
        return alive.current ? { value } : undefined;
      } catch (error) {
        if (alive.current) onFailure(error);
        return undefined;
      } finally {
        busy.current = false;
        releaseLoader();
      }
    },
  });
  return page.current;
}
