import i18next from 'i18next';
import type { AppRoute } from '../../common/navigation/route';
import { routes } from '../../common/navigation/routes';
import { ensureOverlayHost } from './overlay_host';
import { overlayStore } from './overlay_store';

/** Where the withdrawal dialog's confirm leads; a page passes its navigator. */
export interface PushNavigator {
  push(route: AppRoute): void;
}

export const defaultFlashDuration = 3500;
export const shortToastDuration = 2000;

/** The app's pop-ups, called by pages instead of building their own. */
export const FuncC = {
  /** A black bar at the bottom; each call its own bar and timer, `duration` ms from sliding in. */
  flash(message: string, { duration = defaultFlashDuration }: { duration?: number } = {}): void {
    ensureOverlayHost();
    overlayStore.add((id) => ({ kind: 'flash', id, message, duration }));
  },

  /** Tells a user without a whitelisted address where to set one. */
  showDisableWithdrawDialog(nav: PushNavigator): void {
    ensureOverlayHost();
    overlayStore.add((id) => ({
      kind: 'withdrawDialog',
      id,
      onConfirm: () => nav.push(routes.whitelistWithdrawal),
    }));
  },

  /** The short toast (the shell's exit hint, the copy confirmations). */
  toast(message: string): void {
    ensureOverlayHost();
    overlayStore.add((id) => ({ kind: 'toast', id, message, duration: shortToastDuration }));
  },

  /** The toast that confirms a copy to the clipboard. */
  copiedToClipboard(): void {
    FuncC.toast(i18next.t('common.copied_to_clipboard'));
  },
};
