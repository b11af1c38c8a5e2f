import { PageSurface } from './page_frame';

/**
 * Holds a route whose page is not built yet: the route can be reached, and the router still sees
 * a page, so the page below it gets its leave events.
 */
export function EmptyRoutePage() {
  return <PageSurface className="empty-route-page" style={{ background: '#ffffff' }} />;
}
