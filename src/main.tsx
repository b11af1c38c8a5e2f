import './themes/styles';
import { startApp } from './common/app/start_up';
import { takeStartAddress } from './common/navigation/start_address';

// Whatever the address, the start-up page comes first; the address's page follows it.
takeStartAddress();

const container = document.getElementById('root');
if (container) void startApp(container);
