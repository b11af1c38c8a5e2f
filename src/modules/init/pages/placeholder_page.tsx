import { IonContent, IonPage } from '@ionic/react';

/** Stands at "/" until the start-up screen exists. */
export function PlaceholderPage() {
  return (
    <IonPage>
      <IonContent>
        <main className="placeholder-page">Varnolt</main>
      </IonContent>
    </IonPage>
  );
}
