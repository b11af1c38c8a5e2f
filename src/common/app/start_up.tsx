import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { CoreEntry } from '../../core_entry';
import type { AppScope } from '../base/scope';
import { FlavorConfig } from '../config/flavor_config';
import { GeneralConfig } from '../config/general_config';
import { setupDevice } from './device_setup';
import { fontLicenceSource, LicenceRegistry } from './licence_registry';

/** The start-up sequence: licences, UI setup, device, flavour, then the root view. */
export async function startApp(container: HTMLElement, scope?: AppScope): Promise<void> {
  LicenceRegistry.addLicence(fontLicenceSource);
  // The hardware back button runs Ionic's handlers in the browser too, so its rules can be tried.
  setupIonicReact({ hardwareBackButton: true });
  await setupDevice();
  FlavorConfig.install(GeneralConfig.flavorProduction, null);
  const root = await CoreEntry.getCoreEntry(scope);
  createRoot(container).render(<StrictMode>{root}</StrictMode>);
}
