import { useState } from 'react';
import { useRead } from '../../../common/base/scope_react';
import type { Reader } from '../../../common/base/scope';
import { useNavigation } from '../../../common/navigation/navigation';
import { routes } from '../../../common/navigation/routes';
import { Auth } from '../../../providers/auth/auth';
import { DashboardService } from '../../../services/dashboard/dashboard_service';
import { WalletService } from '../../../services/wallet/wallet_service';

/**
 * Starts the end of the session: the figure and wallet reloads leave with the signed-in user's
 * token, then the session is emptied (which drops their answers); nothing is waited for.
 */
export function startLogout(read: Reader): void {
  read(DashboardService.provider)
    .getDashboardFigure()
    .catch(() => undefined);
  read(WalletService.provider)
    .getUserWallet()
    .catch(() => undefined);
  read(Auth.provider)
    .removeUser()
    .catch(() => false);
}

/**
 * The logout button's action: acts once, then goes back to the welcome page below (or puts it in
 * place of the shell), so the history never holds two welcome pages.
 */
export function useLogout(): () => void {
  const read = useRead();
  const nav = useNavigation();
  const [done, setDone] = useState(false);
  return () => {
    if (done) return;
    setDone(true);
    startLogout(read);
    nav.popUntil(routes.welcome);
  };
}
