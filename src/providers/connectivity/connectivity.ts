import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { provider } from '../../common/base/scope';

/** What the device reports about its connection; only "none" is singled out. */
export type ConnectionStatus = 'wifi' | 'cellular' | 'unknown' | 'none';

/** The device's connectivity: the last reported state and a stream of changes. */
export interface ConnectivityService {
  readonly status: ConnectionStatus;
  isConnected(): boolean;
  /** Called with every reported state from now on; returns the unsubscribe function. */
  subscribe(listener: (status: ConnectionStatus) => void): () => void;
}

/** A connectivity service whose state is set by its owner (the device plugin, or a test). */
export class ConnectivityState implements ConnectivityService {
  private current: ConnectionStatus;
  private readonly listeners = new Set<(status: ConnectionStatus) => void>();

  constructor(initial: ConnectionStatus = 'unknown') {
    this.current = initial;
  }

  get status(): ConnectionStatus {
    return this.current;
  }

  isConnected(): boolean {
    return this.current !== 'none';
  }

  subscribe(listener: (status: ConnectionStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  report(status: ConnectionStatus): void {
    this.current = status;
    for (const l of [...this.listeners]) l(status);
  }
}

function fromPlugin(connected: boolean, type: string): ConnectionStatus {
  // The flag is the truth: a browser may still name the type "none" as it comes back online.
  if (!connected) return 'none';
  return type === 'wifi' || type === 'cellular' ? type : 'unknown';
}

/**
 * The browser's own online/offline events. The plugin's web version is the same thing, but it is
 * loaded lazily, and a page that starts offline could never load it.
 */
function browserConnectivity(): ConnectivityService {
  const state = new ConnectivityState(navigator.onLine ? 'unknown' : 'none');
  window.addEventListener('online', () => state.report('unknown'));
  window.addEventListener('offline', () => state.report('none'));
  return state;
}

/** The device's connectivity through the network plugin (browser: online/offline events). */
export function deviceConnectivity(): ConnectivityService {
  if (!Capacitor.isNativePlatform() && typeof window !== 'undefined') {
    return browserConnectivity();
  }
  const state = new ConnectivityState('unknown');
  let heard = false;
  void Network.addListener('networkStatusChange', (s) => {
    heard = true;
    state.report(fromPlugin(s.connected, s.connectionType));
  }).catch(() => undefined);
  Network.getStatus()
    .then((s) => {
      // A change heard meanwhile is newer than this answer.
      const next = fromPlugin(s.connected, s.connectionType);
      if (!heard && next !== state.status) state.report(next);
    })
    .catch(() => undefined);
  return state;
}

/** The one connectivity service of the app; tests put a `ConnectivityState` in its place. */
export const connectivityProvider = provider<ConnectivityService>(() => deviceConnectivity(), {
  keepAlive: true,
  name: 'connectivity',
});
