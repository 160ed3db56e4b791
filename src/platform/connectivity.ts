import { importedOnce } from './imported-once';
import { isNativeShell } from './platform-log';

/** The kind of the current connection. Only mobile data and Wi-Fi count as online. */
export type ConnectivityKind = 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export function isOnlineKind(kind: ConnectivityKind): boolean {
  return kind === 'mobile' || kind === 'wifi';
}

export interface Connectivity {
  check(): Promise<ConnectivityKind>;
  /** Calls the listener on every change; answers the function that stops listening. */
  onChange(listener: (kind: ConnectivityKind) => void): () => void;
}

/** What the network plugin reports (its `ConnectionStatus`). */
export interface NetworkStatusLike {
  readonly connected: boolean;
  readonly connectionType: 'wifi' | 'cellular' | 'none' | 'unknown';
}

/**
 * The native shells report Wi-Fi and cellular transports by name; every other transport (ethernet,
 * VPN, Bluetooth) comes as "unknown" and counts as offline.
 */
export function connectivityFromNativeStatus(status: NetworkStatusLike): ConnectivityKind {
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

/** A browser knows online or offline (`navigator.onLine`): online counts as Wi-Fi, or mobile where it says so. */
export function connectivityFromBrowserStatus(status: NetworkStatusLike): ConnectivityKind {
  if (!status.connected || status.connectionType === 'none') return 'none';
  return status.connectionType === 'cellular' ? 'mobile' : 'wifi';
}

const networkPlugin = importedOnce(() => import('@capacitor/network'));

/** Over `@capacitor/network`. */
export class CapacitorConnectivity implements Connectivity {
  constructor(private readonly native: () => boolean) {}

  private map(status: NetworkStatusLike): ConnectivityKind {
    return this.native() ? connectivityFromNativeStatus(status) : connectivityFromBrowserStatus(status);
  }

  async check(): Promise<ConnectivityKind> {
    const { Network } = await networkPlugin();
    return this.map(await Network.getStatus());
  }

  onChange(listener: (kind: ConnectivityKind) => void): () => void {
    let stopped = false;
    let remove: (() => Promise<void>) | undefined;
    void networkPlugin().then(async ({ Network }) => {
      const handle = await Network.addListener('networkStatusChange', (status) => listener(this.map(status)));
      if (stopped) void handle.remove();
      else remove = () => handle.remove();
    });
    return () => {
      stopped = true;
      void remove?.();
    };
  }
}

let current: Connectivity = new CapacitorConnectivity(isNativeShell);

export function connectivity(): Connectivity {
  return current;
}

export function setConnectivity(impl: Connectivity): void {
  current = impl;
}
