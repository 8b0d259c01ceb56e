/*
 * Holds a network state that `set()` changes and passes on to its listeners before it returns. New
 * listeners are not told the current state.
 */
import type { ConnectivityMonitor, ConnectivityResult } from './definitions';

export class MemoryConnectivity implements ConnectivityMonitor {
  private listeners = new Set<(result: ConnectivityResult) => void>();
  constructor(public current: ConnectivityResult = 'wifi') {}

  async checkConnectivity(): Promise<ConnectivityResult> {
    return this.current;
  }

  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Simulates the device gaining or losing its network. */
  set(result: ConnectivityResult): void {
    this.current = result;
    // Iterates over a copy, so listeners added or cancelled during a round do not change who hears
    // it.
    for (const listener of [...this.listeners]) listener(result);
  }
}
