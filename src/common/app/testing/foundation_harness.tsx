// A page for the browser tests only: it is never part of the app's bundle (index.html does not
// reach it) and is built by the tests themselves. It runs the real root with two extra pages and
// hands the tests the few switches the screens would otherwise pull.
import '../../../themes/styles';
import { IonAlert, IonButton, IonContent, IonInput, IonPage } from '@ionic/react';
import { useState } from 'react';
import { InitModule } from '../../../modules/init/init_module';
import { TokenAssetModule } from '../../../modules/token_asset/token_asset_module';
import { themeProvider } from '../../../themes/theme';
import { unitPx } from '../../../themes/units';
import { createAppScope } from '../../../app_scope';
import { globalLoader } from '../global_loader_builder';
import { startApp } from '../start_up';

function FirstPage() {
  const [dialog, setDialog] = useState(false);
  return (
    <IonPage>
      <IonContent>
        <h1>First harness page</h1>
        <IonButton routerLink="/harness_second">Next</IonButton>
        <IonButton onClick={() => setDialog(true)}>Open dialog</IonButton>
        <IonInput label="Amount" />
        <IonAlert
          isOpen={dialog}
          header="Harness dialog"
          buttons={['OK']}
          onDidDismiss={() => setDialog(false)}
        />
      </IonContent>
    </IonPage>
  );
}

function SecondPage() {
  return (
    <IonPage>
      <IonContent>
        <h1>Second harness page</h1>
      </IonContent>
    </IonPage>
  );
}

InitModule.pages.push(
  { path: '/harness_first', page: FirstPage, transition: 'fade' },
  { path: '/harness_second', page: SecondPage, transition: 'rightFade' },
);

function NestedPage() {
  return (
    <IonPage>
      <IonContent>
        <h1>Nested harness page</h1>
      </IonContent>
    </IonPage>
  );
}

// A page below a module other than "/", to see the module path and the page path joined.
TokenAssetModule.pages.push({ path: '/harness_nested', page: NestedPage, transition: 'rightFade' });

const scope = createAppScope();

declare global {
  interface Window {
    foundationHarness?: {
      showLoader(): void;
      hideLoader(): void;
      loaderShown(): boolean;
      unit(): number;
      bodyText1(): { fontFamily: string; fontSize: number; fontWeight: number };
      themeIsDefault(): boolean;
    };
  }
}

window.foundationHarness = {
  showLoader: () => globalLoader.show(),
  hideLoader: () => globalLoader.hide(),
  loaderShown: () => globalLoader.isShown(),
  unit: () => unitPx(),
  bodyText1: () => scope.read(themeProvider).state.textTheme.bodyText1,
  themeIsDefault: () => scope.read(themeProvider).state.isDefault,
};

const container = document.getElementById('root');
if (container) void startApp(container, scope);
