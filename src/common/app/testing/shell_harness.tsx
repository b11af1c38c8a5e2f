// A page for the browser tests only, never part of the app's bundle (index.html does not reach
// it): the real app, with one switch the screens cannot pull themselves, emptying the session
// while the shell shows (as a failed renewal elsewhere would).
import '../../../themes/styles';
import { createAppScope } from '../../../app_scope';
import { Auth } from '../../../providers/auth/auth';
import { startApp } from '../start_up';

const scope = createAppScope();

declare global {
  interface Window {
    shellHarness?: { emptySession(): Promise<boolean> };
  }
}

window.shellHarness = {
  emptySession: () => scope.read(Auth.provider).removeUser(),
};

const container = document.getElementById('root');
if (container) void startApp(container, scope);
