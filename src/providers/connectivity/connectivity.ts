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
  /** Settles once the device has told its state for the first time (or has been given time to). */
  whenKnown(): Promise<void>;
}

/** How long a request waits, at most, for the device's first report. */
export const firstReportWaitMs = 2000;

/** A connectivity service whose state is set by its owner (the device plugin, or a test). */
export class ConnectivityState implements ConnectivityService {
  private current: ConnectionStatus;
  private readonly listeners = new Set<(status: ConnectionStatus) => void>();
  private readonly known: Promise<void>;
  private markKnown: () => void = () => undefined;

  /** `known`: whether `initial` is the device's own report, not a guess until it answers. */
  constructor(initial: ConnectionStatus = 'unknown', known = true) {
    this.current = initial;
    this.known = known
      ? Promise.resolve()
      : new Promise<void>((ok) => {
          this.markKnown = ok;
          setTimeout(ok, firstReportWaitMs);
        });
  }

  whenKnown(): Promise<void> {
    return this.known;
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
    this.markKnown();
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
  // Until the plugin answers, a request must not be taken for one sent with a connection: at an
  // offline start-up that would fail a sign-in or a session renewal instead of letting it wait.
  const state = new ConnectivityState('unknown', false);
  let heard = false;
  void Network.addListener('networkStatusChange', (s) => {
    heard = true;
    state.report(fromPlugin(s.connected, s.connectionType));
  }).catch(() => undefined);
  Network.getStatus()
    .then((s) => {
      // A change heard meanwhile is newer than this answer.
      if (!heard) state.report(fromPlugin(s.connected, s.connectionType));
    })
    .catch(() => undefined);
  return state;
}

/** The one connectivity service of the app; tests put a `ConnectivityState` in its place. */
export const connectivityProvider = provider<ConnectivityService>(() => deviceConnectivity(), {
  keepAlive: true,
  name: 'connectivity',
});
