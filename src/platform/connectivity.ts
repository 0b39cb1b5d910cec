import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import { log } from './log';

/**
 * The device's connection kind, in the words the gallery expects. On the web
 * the plugin reports "wifi" for any connection (ethernet and 4g included) and
 * "unknown" where the browser hides the kind, which becomes "other".
 */
export type ConnectivityResult = 'wifi' | 'mobile' | 'none' | 'other';

export interface ConnectivitySubscription {
  cancel(): void;
}

export interface Connectivity {
  /** Calls `listener` on every later change of the connection. */
  onChange(listener: (result: ConnectivityResult) => void): ConnectivitySubscription;
}

export function connectivityResultOf(status: ConnectionStatus): ConnectivityResult {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

type NetworkLike = Pick<NetworkPlugin, 'addListener'>;

/** Over @capacitor/network; the plugin is loaded on the first watch, not on import. */
export function createCapacitorConnectivity(loadPlugin: () => Promise<NetworkLike> = async () => (await import('@capacitor/network')).Network): Connectivity {
  return {
    onChange(listener) {
      let cancelled = false;
      let remove: (() => Promise<void>) | undefined;
      void loadPlugin()
        .then((plugin) =>
          plugin.addListener('networkStatusChange', (status) => {
            if (!cancelled) listener(connectivityResultOf(status));
          }),
        )
        .then((handle) => {
          remove = () => handle.remove();
          // cancelled while the listener was being added
          if (cancelled) void remove();
        })
        .catch((error: unknown) => log(`Connectivity watch failed: ${String(error)}`));
      return {
        cancel() {
          if (cancelled) return;
          cancelled = true;
          void remove?.();
        },
      };
    },
  };
}

let shared: Connectivity | undefined;

export function connectivity(): Connectivity {
  shared ??= createCapacitorConnectivity();
  return shared;
}

export interface FakeConnectivity extends Connectivity {
  /** Tells every live subscriber of a change. */
  change(result: ConnectivityResult): void;
  /** Subscriptions not yet cancelled. */
  readonly liveCount: number;
  /** Subscriptions made so far. */
  readonly subscribeCount: number;
}

export function createFakeConnectivity(): FakeConnectivity {
  const live = new Set<(result: ConnectivityResult) => void>();
  let made = 0;
  return {
    onChange(listener) {
      made += 1;
      const entry = (r: ConnectivityResult) => listener(r);
      live.add(entry);
      return { cancel: () => void live.delete(entry) };
    },
    change(result) {
      for (const l of [...live]) l(result);
    },
    get liveCount() {
      return live.size;
    },
    get subscribeCount() {
      return made;
    },
  };
}
