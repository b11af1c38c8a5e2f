import { useRef, useState } from 'react';
import type { LoadMoreStatus } from '../../../components/load_more_footer';

/** What the paging needs of a journal entry. */
export interface PagedEntry {
  loadMore(): Promise<boolean>;
  refresh(): void;
}

export interface JournalPaging {
  footer: LoadMoreStatus;
  /** Changes at every refresh: the list is new, so its rows fade in again. */
  generation: number;
  /** The next page; one at a time. Resolves when the footer has been set. */
  pullUp(): Promise<void>;
  /** The list anew from its first page, the footer back to idle. */
  pullDown(): void;
}

/**
 * The footer and the pull-up and pull-down of a paged journal. A page asked for before the
 * latest refresh says nothing when it comes: the list it belonged to is gone.
 */
export function useJournalPaging(entry: PagedEntry): JournalPaging {
  const [footer, setFooter] = useState<LoadMoreStatus>('idle');
  const [generation, setGeneration] = useState(0);
  const current = useRef(0);
  const running = useRef<Promise<void> | null>(null);

  return {
    footer,
    generation,
    pullUp() {
      if (running.current) return running.current;
      const started = current.current;
      const stillCurrent = () => started === current.current;
      setFooter('loading');
      const call: Promise<void> = entry
        .loadMore()
        .then(
          (more) => {
            if (stillCurrent()) setFooter(more ? 'idle' : 'noMore');
          },
          () => {
            if (stillCurrent()) setFooter('failed');
          },
        )
        .finally(() => {
          if (running.current === call) running.current = null;
        });
      running.current = call;
      return call;
    },
    pullDown() {
      current.current++;
      running.current = null;
      entry.refresh();
      setGeneration(current.current);
      setFooter('idle');
    },
  };
}
