import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
// Inlined: while offline the picture could not be fetched.
import noInternet from '../../../assets/svg/no_internet.svg?inline';
import {
  deviceConnectivity,
  followConnectivity,
  type ConnectivitySource,
  type ConnectivityState,
} from './connectivity';
import './global_connectivity_builder.css';

/** The notice that covers the page while the device has no connection. */
function OfflinePanel() {
  const { t } = useTranslation();
  return (
    <div className="offline-panel" role="alert" data-testid="offline-panel">
      <div className="offline-panel__column">
        <img className="offline-panel__picture" src={noInternet} alt="" />
        <p className="offline-panel__title">{t('message.no_internet')}</p>
        <p className="offline-panel__text offline-panel__text--first">
          {t('message.no_internet_desc1')}
        </p>
        <p className="offline-panel__text offline-panel__text--second">
          {t('message.no_internet_desc2')}
        </p>
      </div>
    </div>
  );
}

/** Shows nothing until the first state is known, then the page, under the panel when offline. */
export function GlobalConnectivityBuilder({
  children,
  source = deviceConnectivity,
}: {
  children: ReactNode;
  source?: ConnectivitySource;
}) {
  const [state, setState] = useState<ConnectivityState | null>(null);
  useEffect(() => followConnectivity(source, setState), [source]);
  return (
    <div className="app-wrapper" data-wrapper="connectivity">
      {state !== null && children}
      {state === 'none' && <OfflinePanel />}
    </div>
  );
}
