// A page for the browser tests only, never part of the app's bundle: the tests build it
// themselves. It restores the stored session, runs the real root with one extra page, and from
// there opens the withdrawal page for a wallet token, the scanner with a text controller of its
// own (which it shows), and the account pages, so that each can be seen closing back onto it.
import '../../../themes/styles';
import { IonContent } from '../../../components/ionic_later';
import { useState, useSyncExternalStore } from 'react';
import { startApp } from '../../../common/app/start_up';
import { useWatch } from '../../../common/base/scope_react';
import { route } from '../../../common/navigation/route';
import { routes } from '../../../common/navigation/routes';
import { useNavigation } from '../../../common/navigation/navigation';
import { TextEditingController } from '../../../components/fields/text_controller';
import { createAppScope } from '../../../app_scope';
import { Auth } from '../../../providers/auth/auth';
import { WalletService } from '../../../services/wallet/wallet_service';
import { TokenAssetModule } from '../token_asset_module';

function HarnessPage() {
  const nav = useNavigation();
  const [wallet] = useWatch(WalletService.provider);
  const [scanned] = useState(() => new TextEditingController());
  const text = useSyncExternalStore(
    (l) => scanned.subscribe(l),
    () => scanned.text,
  );
  return (
    <IonContent>
      <h1>Security harness page</h1>
      {wallet.map((asset) => (
        <button
          key={asset.tokenCode}
          type="button"
          onClick={() => nav.push(routes.withdrawal, { asset })}
        >
          {`Withdraw ${asset.tokenCode.toUpperCase()}`}
        </button>
      ))}
      <button type="button" onClick={() => nav.push(routes.qrScan, { textController: scanned })}>
        Scan into field
      </button>
      <button type="button" onClick={() => nav.push(routes.qrScan, {})}>
        Scan without field
      </button>
      <output aria-label="Scanned text">{text}</output>
      <button type="button" onClick={() => nav.push(routes.whitelistWithdrawal)}>
        Open whitelist
      </button>
      <button type="button" onClick={() => nav.push(routes.claimQuest)}>
        Open claim quest
      </button>
      <button type="button" onClick={() => nav.push(routes.myProfile)}>
        Open my profile
      </button>
      <button type="button" onClick={() => nav.push(routes.security)}>
        Open security
      </button>
    </IonContent>
  );
}

TokenAssetModule.pages.push(route('/tokenasset/harness_security', 'fade', HarnessPage));

const scope = createAppScope();
const container = document.getElementById('root');
if (container) {
  // The start-up page is not shown here, so the stored session is restored first.
  void scope
    .read(Auth.provider)
    .getUser()
    .then(() => startApp(container, scope));
}
