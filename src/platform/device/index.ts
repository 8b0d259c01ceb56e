import { platformKind } from '../runtime';
import type { DeviceInfoSource } from './definitions';
import { lazyForm } from '../lazy-form';

export type { DeviceDetails, DeviceInfoSource, PackageDetails } from './definitions';

let instance: DeviceInfoSource | null = null;

export function deviceInfo(): DeviceInfoSource {
  if (!instance) {
    const kind = platformKind();
    instance = kind === 'memory' ? lazyForm(async () => new (await import('./memory')).MemoryDeviceInfo()) : lazyForm(async () => new (await import('./capacitor')).CapacitorDeviceInfo(kind === 'native'));
  }
  return instance;
}

export function setDeviceInfoForTesting(source: DeviceInfoSource | null): void {
  instance = source;
}
