import { IonPage } from '@ionic/react';

/**
 * Holds a route whose page is not built yet: the route can be reached, and the router still sees
 * a page, so the page below it gets its leave events.
 */
export function EmptyRoutePage() {
  return <IonPage className="empty-route-page" style={{ background: '#ffffff' }} />;
}
