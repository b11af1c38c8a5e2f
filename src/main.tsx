import './themes/styles';
import { startApp } from './common/app/start_up';

const container = document.getElementById('root');
if (container) void startApp(container);
