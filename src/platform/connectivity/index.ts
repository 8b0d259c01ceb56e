import { platformKind } from '../runtime';
import type { ConnectivityMonitor } from './definitions';
import { lazyForm, subscribeWhenLoaded } from '../lazy-form';

export type { ConnectivityMonitor, ConnectivityResult } from './definitions';

let instance: ConnectivityMonitor | null = null;

export function connectivity(): ConnectivityMonitor {
  instance ??= lazyForm<ConnectivityMonitor>(
    async () =>
      platformKind() === 'memory' ? new (await import('./memory')).MemoryConnectivity() : new (await import('./capacitor')).CapacitorConnectivity(),
    (form) => ({ onConnectivityChanged: (listener) => subscribeWhenLoaded(form, (m) => m.onConnectivityChanged(listener)) }),
  );
  return instance;
}

export function setConnectivityForTesting(monitor: ConnectivityMonitor | null): void {
  instance = monitor;
}
