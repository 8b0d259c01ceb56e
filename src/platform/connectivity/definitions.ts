export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

/** Watches whether the device has any network. */
export interface ConnectivityMonitor {
  checkConnectivity(): Promise<ConnectivityResult>;
  /** Calls the listener on each change; returns the cancel function. */
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void;
}
