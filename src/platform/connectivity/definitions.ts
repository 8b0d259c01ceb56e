/** The kind of network the device is on; "none" when offline. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

/** Watches whether the device has any network. */
export interface ConnectivityMonitor {
  /** The network the device is on now. */
  checkConnectivity(): Promise<ConnectivityResult>;
  /** Calls the listener on each change; returns the cancel function. */
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void;
}
