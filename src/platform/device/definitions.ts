export interface DeviceDetails {
  model: string;
  brand: string;
  osVersion: string;
  platform: 'android' | 'ios' | 'web';
  /** Android's SDK level, where the platform reports one. */
  sdkVersion?: number;
}

export interface PackageDetails {
  appName: string;
  version: string;
  buildNumber: string;
  /** Absent where the platform cannot tell. */
  packageName?: string;
  installerStore?: string;
  buildSignature?: string;
}

/** Device and package information. */
export interface DeviceInfoSource {
  deviceDetails(): Promise<DeviceDetails>;
  /** An identifier of this installation, stable until the app is reinstalled. */
  deviceId(): Promise<string>;
  packageDetails(): Promise<PackageDetails>;
}
