/*
 * Offers device information in three forms; native and web share one class, told apart by the flag
 * passed to its constructor.
 */
import type { DeviceInfoSource } from './definitions';
import { deviceFeature } from '../lazy-form';

export type { DeviceDetails, DeviceInfoSource, PackageDetails } from './definitions';

export const deviceInfo = deviceFeature<DeviceInfoSource>({
  native: async () => new (await import('./capacitor')).CapacitorDeviceInfo(true),
  web: async () => new (await import('./capacitor')).CapacitorDeviceInfo(false),
  memory: async () => new (await import('./memory')).MemoryDeviceInfo(),
});
