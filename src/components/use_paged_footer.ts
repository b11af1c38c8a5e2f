import { useState } from 'react';
import type { LoadMoreStatus } from './load_more_footer';

/** What a pull-up list needs of its paged history: the current holder and the next page. */
export interface PagedList {
  readonly holder: unknown;
  loadMore(): Promise<boolean>;
}

/**
 * The footer of a paged list and its pull-up. The status belongs to the holder it was set for,
 * so a refreshed list (a pull-down, a done action) starts idle again, and a late load of the old
 * holder does not set the new one's footer. `done` (the infinite scroll's completion) runs
 * whatever the load's outcome.
 */
export function usePagedFooter(list: PagedList): {
  footer: LoadMoreStatus;
  loadMore: (done: () => Promise<void>) => Promise<void>;
} {
  const [footerOf, setFooterOf] = useState<{ holder: unknown; status: LoadMoreStatus }>({
    holder: null,
    status: 'idle',
  });
  const footer = footerOf.holder === list.holder ? footerOf.status : 'idle';

  const loadMore = async (done: () => Promise<void>) => {
    const holder = list.holder;
    const settle = (status: LoadMoreStatus) => setFooterOf({ holder, status });
    settle('loading');
    try {
      settle((await list.loadMore()) ? 'idle' : 'noMore');
    } catch {
      settle('failed');
    } finally {
      await done();
    }
  };

  return { footer, loadMore };
}
