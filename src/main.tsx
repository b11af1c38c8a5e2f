import './themes/styles';
import { startApp } from './common/app/start_up';
import { takeStartAddress } from './common/navigation/start_address';
import { startServices } from './modules/init/init_setup';

// Whatever the address, the start-up page comes first; the address's page follows it.
takeStartAddress();
// The start-up's services, with the HTTP stack, are fetched while the root renders.
void startServices();

const container = document.getElementById('root');
if (container) void startApp(container);
