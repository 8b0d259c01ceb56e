import { platformKind } from '../runtime';
import { CapacitorConnectivity } from './capacitor';
import type { ConnectivityMonitor } from './definitions';
import { lazyForm, subscribeWhenLoaded } from '../lazy-form';

export type { ConnectivityMonitor, ConnectivityResult } from './definitions';

let instance: ConnectivityMonitor | null = null;

export function connectivity(): ConnectivityMonitor {
  instance ??=
    platformKind() === 'memory'
      ? lazyForm<ConnectivityMonitor>(
          async () => new (await import('./memory')).MemoryConnectivity(),
          (form) => ({ onConnectivityChanged: (listener) => subscribeWhenLoaded(form, (m) => m.onConnectivityChanged(listener)) }),
        )
      : new CapacitorConnectivity();
  return instance;
}

export function setConnectivityForTesting(monitor: ConnectivityMonitor | null): void {
  instance = monitor;
}
