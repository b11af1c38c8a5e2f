import { IonPage } from '@ionic/react';

/** Holds an account route whose page is not built yet, so the route can be reached. */
export function AccountEmptyPage() {
  return <IonPage className="account-empty-page" style={{ background: '#ffffff' }} />;
}
