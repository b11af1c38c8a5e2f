// A page for the browser tests only: it is never part of the app's bundle (index.html does not
// reach it) and is built by the tests themselves. It runs the real root with two extra pages and
// hands the tests the few switches the screens would otherwise pull.
import '../../../themes/styles';
import { IonAlert, IonButton, IonInput } from '@ionic/react';
import { IonContent } from '../../../components/ionic_later';
import { useState } from 'react';
import { InitModule } from '../../../modules/init/init_module';
import { TokenAssetModule } from '../../../modules/token_asset/token_asset_module';
import { themeProvider } from '../../../themes/theme';
import { unitPx } from '../../../themes/units';
import { createAppScope } from '../../../app_scope';
import { route } from '../../navigation/route';
import { globalLoader } from '../global_loader_builder';
import { startApp } from '../start_up';

function FirstPage() {
  const [dialog, setDialog] = useState(false);
  return (
    <>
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
    </>
  );
}

function SecondPage() {
  return (
    <>
      <IonContent>
        <h1>Second harness page</h1>
      </IonContent>
    </>
  );
}

// The router gives each page its page element; these draw only its content.
InitModule.pages.push(
  route('/harness_first', 'fade', FirstPage),
  route('/harness_second', 'rightFade', SecondPage),
);

function NestedPage() {
  return (
    <>
      <IonContent>
        <h1>Nested harness page</h1>
      </IonContent>
    </>
  );
}

// A page below a module other than "/", to see the module path and the page path joined.
TokenAssetModule.pages.push(route('/tokenasset/harness_nested', 'rightFade', NestedPage));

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
