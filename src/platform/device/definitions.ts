export interface DeviceDetails {
  model: string;
  brand: string;
  osVersion: string;
  platform: 'android' | 'ios' | 'web';
}

export interface PackageDetails {
  appName: string;
  version: string;
  buildNumber: string;
}

/** Device and package information. */
export interface DeviceInfoSource {
  deviceDetails(): Promise<DeviceDetails>;
  /** An identifier of this installation, stable until the app is reinstalled. */
  deviceId(): Promise<string>;
  packageDetails(): Promise<PackageDetails>;
}
