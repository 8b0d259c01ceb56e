import { platformKind } from '../runtime';
import { CapacitorConnectivity } from './capacitor';
import type { ConnectivityMonitor } from './definitions';
import { MemoryConnectivity } from './memory';

export type { ConnectivityMonitor, ConnectivityResult } from './definitions';

let instance: ConnectivityMonitor | null = null;

export function connectivity(): ConnectivityMonitor {
  instance ??= platformKind() === 'memory' ? new MemoryConnectivity() : new CapacitorConnectivity();
  return instance;
}

export function setConnectivityForTesting(monitor: ConnectivityMonitor | null): void {
  instance = monitor;
}
