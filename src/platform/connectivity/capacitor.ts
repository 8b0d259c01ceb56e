/*
 * Reports the network through the plugin, reducing its status to the app's own kinds in
 * `toResult()` for both the one-time check and the change events.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectivityMonitor, ConnectivityResult } from './definitions';

function toResult(status: ConnectionStatus): ConnectivityResult {
  // Being disconnected wins over the type: a status of "wifi" with `connected` false is still
  // "none".
  if (!status.connected || status.connectionType === 'none') return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    default:
      return 'other';
  }
}

/** The Network plugin; its web form follows the browser's online and offline events. */
export class CapacitorConnectivity implements ConnectivityMonitor {
  async checkConnectivity(): Promise<ConnectivityResult> {
    return toResult(await Network.getStatus());
  }

  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void {
    let cancelled = false;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!cancelled) listener(toResult(status));
    });
    return () => {
      // The plugin hands over its handle asynchronously, so this flag silences the listener at
      // once while removal follows later.
      cancelled = true;
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}
