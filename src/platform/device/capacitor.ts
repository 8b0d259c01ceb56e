/*
 * Maps the plugins' device and app information to the app's own field names. Model, system and
 * identifier come from the Device plugin in either form, while `native` decides where the package
 * details come from.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DeviceDetails, DeviceInfoSource, PackageDetails } from './definitions';
import { buildPackageDetails } from './build-package';

/** Device plugin (it has a web form too); the App plugin only on the device. */
export class CapacitorDeviceInfo implements DeviceInfoSource {
  constructor(private readonly native: boolean) {}

  async deviceDetails(): Promise<DeviceDetails> {
    const info = await Device.getInfo();
    return { model: info.model, brand: info.manufacturer, osVersion: info.osVersion, platform: info.platform, sdkVersion: info.androidSDKVersion };
  }

  async deviceId(): Promise<string> {
    return (await Device.getId()).identifier;
  }

  async packageDetails(): Promise<PackageDetails> {
    // In the browser the build's own values are used and the App plugin is not called;
    // `packageName` then stays absent.
    if (!this.native) return buildPackageDetails();
    const info = await App.getInfo();
    return { appName: info.name, version: info.version, buildNumber: info.build, packageName: info.id };
  }
}
