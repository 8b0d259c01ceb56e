/** The device itself, as the platform describes it. */
export interface DeviceDetails {
  /** The model name, e.g. "Pixel 7". */
  model: string;
  /** The maker's brand, e.g. "Google". */
  brand: string;
  /** The operating system's version text, e.g. "14". */
  osVersion: string;
  /** Which platform the app runs on. */
  platform: 'android' | 'ios' | 'web';
  /** Android's SDK level, where the platform reports one. */
  sdkVersion?: number;
}

/** The installed app package. */
export interface PackageDetails {
  /** The app's name as installed. */
  appName: string;
  /** The version text, e.g. "1.0.0". */
  version: string;
  /** The build number, as text. */
  buildNumber: string;
  /** Absent where the platform cannot tell. */
  packageName?: string;
  /** The store that installed the app, where the platform tells. */
  installerStore?: string;
  /** The signature of the build, where the platform tells. */
  buildSignature?: string;
}

/** Device and package information. */
export interface DeviceInfoSource {
  /** Model, brand and system of this device. */
  deviceDetails(): Promise<DeviceDetails>;
  /** An identifier of this installation, stable until the app is reinstalled. */
  deviceId(): Promise<string>;
  /** Name, version and build of the installed app. */
  packageDetails(): Promise<PackageDetails>;
}
