/*
 * Offers the network monitor in three forms. Listening needs the extra wrapper because its cancel
 * function must be returned at once, while the form itself loads asynchronously.
 */
import type { ConnectivityMonitor } from './definitions';
import { deviceFeature, subscribeWhenLoaded } from '../lazy-form';

export type { ConnectivityMonitor, ConnectivityResult } from './definitions';

const capacitor = async () => new (await import('./capacitor')).CapacitorConnectivity();

export const connectivity = deviceFeature<ConnectivityMonitor>(
  { native: capacitor, web: capacitor, memory: async () => new (await import('./memory')).MemoryConnectivity() },
  (form) => ({ onConnectivityChanged: (listener) => subscribeWhenLoaded(form, (m) => m.onConnectivityChanged(listener)) }),
);
