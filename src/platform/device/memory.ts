/*
 * Answers each device question from a public field, so a test can assign the field first and get
 * that same object back through the matching async method.
 */
import type { DeviceDetails, DeviceInfoSource, PackageDetails } from './definitions';

export class MemoryDeviceInfo implements DeviceInfoSource {
  details: DeviceDetails = { model: 'Test Phone', brand: 'TestBrand', osVersion: '15', platform: 'android' };
  id = 'test-installation-id';
  pkg: PackageDetails = { appName: 'Zorvalo', version: '1.0.0', buildNumber: '1' };

  async deviceDetails(): Promise<DeviceDetails> {
    return this.details;
  }
  async deviceId(): Promise<string> {
    return this.id;
  }
  async packageDetails(): Promise<PackageDetails> {
    return this.pkg;
  }
}
