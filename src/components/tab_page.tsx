import { useState, type ReactNode } from 'react';
import { usePageEvent } from '../common/navigation/page_host';
import { PageSurface } from './page_frame';
import { PaneContext } from './pane_visibility';

/**
 * A tab view shown on its own route ("/home/", "/wallet/", "/profile/"): its page surface, with
 * the pane counted as shown each time the page enters.
 */
export function TabPage({ className, children }: { className: string; children: ReactNode }) {
  const [shows, setShows] = useState(0);
  usePageEvent('willEnter', () => setShows((n) => n + 1));
  return (
    <PageSurface className={className} style={{ display: 'flex', flexDirection: 'column' }}>
      <PaneContext.Provider value={{ visible: true, shows }}>{children}</PaneContext.Provider>
    </PageSurface>
  );
}
