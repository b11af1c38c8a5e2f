import { Capacitor } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';

/** "none" when the device reports no connection; anything else counts as connected. */
export type ConnectivityState = 'none' | 'connected';

export function stateOf(status: ConnectionStatus): ConnectivityState {
  return !status.connected || status.connectionType === 'none' ? 'none' : 'connected';
}

/** Where the device's connectivity comes from: the current state, then every change. */
export interface ConnectivitySource {
  current(): Promise<ConnectivityState>;
  onChange(listener: (state: ConnectivityState) => void): () => void;
}

/** The phone's connectivity through the network plugin. */
const pluginConnectivity: ConnectivitySource = {
  current: async () => stateOf(await Network.getStatus()),
  onChange(listener) {
    let removed = false;
    let remove: (() => Promise<void>) | null = null;
    Network.addListener('networkStatusChange', (s) => listener(stateOf(s))).then(
      (h) => {
        if (removed) void h.remove();
        else remove = h.remove;
      },
      () => undefined,
    );
    return () => {
      removed = true;
      if (remove) void remove();
    };
  },
};

/**
 * The browser's online/offline events. The plugin's web version reads the same, but it is loaded
 * lazily: a page that went offline before its first read could never load it.
 */
export const browserConnectivity: ConnectivitySource = {
  current: async () => (navigator.onLine ? 'connected' : 'none'),
  onChange(listener) {
    const online = () => listener('connected');
    const offline = () => listener('none');
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};

/** The device's connectivity: the plugin on a phone, the browser's own events elsewhere. */
export const deviceConnectivity: ConnectivitySource = Capacitor.isNativePlatform()
  ? pluginConnectivity
  : browserConnectivity;

/** How long a change must hold before it shows. */
export const connectivitySettleMs = 3000;

/**
 * Follows the source: the first known state is reported at once; every later state only after it
 * has held for `settleMs`, a newer one within that time replacing it. Returns the stop function.
 */
export function followConnectivity(
  source: ConnectivitySource,
  report: (state: ConnectivityState) => void,
  settleMs: number = connectivitySettleMs,
): () => void {
  let stopped = false;
  let known = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const later = (state: ConnectivityState) => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      if (!stopped) report(state);
    }, settleMs);
  };
  const off = source.onChange((state) => {
    if (stopped) return;
    if (!known) {
      // A change before the first read is newer than what the read would give.
      known = true;
      report(state);
      return;
    }
    later(state);
  });
  source.current().then(
    (state) => {
      if (stopped || known) return;
      known = true;
      report(state);
    },
    () => {
      // A device that cannot tell its state must not leave the app blank: the page shows, and
      // the requests meet the connection as it is.
      if (stopped || known) return;
      known = true;
      report('connected');
    },
  );
  return () => {
    stopped = true;
    if (timer) clearTimeout(timer);
    off();
  };
}
