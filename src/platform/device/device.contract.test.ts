// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { CapacitorDeviceInfo } from './capacitor';
import type { DeviceInfoSource } from './definitions';
import { MemoryDeviceInfo } from './memory';

// The browser's form is the Device plugin's own web form; the package is what the build knows.
const forms: Record<string, () => DeviceInfoSource> = {
  memory: () => new MemoryDeviceInfo(),
  // False selects the browser path, where the package details come from the build.
  web: () => new CapacitorDeviceInfo(false),
};

describe.each(Object.entries(forms))('device information, %s form', (_, make) => {
  // Clears what an earlier test may have stored, so each starts as a new installation.
  beforeEach(() => localStorage.clear());

  it('describes the device and the platform it is', async () => {
    const details = await make().deviceDetails();
    expect(typeof details.model).toBe('string');
    expect(typeof details.osVersion).toBe('string');
    expect(['android', 'ios', 'web']).toContain(details.platform);
  });

  it('names this installation the same way every time it is asked', async () => {
    // One source is asked twice, since a second `make()` would stand for another instance.
    const source = make();
    const id = await source.deviceId();
    expect(id).not.toBe('');
    expect(await source.deviceId()).toBe(id);
  });

  it("gives the app's name, version and build", async () => {
    const pkg = await make().packageDetails();
    expect(pkg.appName).toBe('Zorvalo');
    // Anchored at the start alone, so "1.0.0" passes and so does a suffix such as "1.0.0-beta";
    // the build number below must be digits throughout.
    expect(pkg.version).toMatch(/^\d+\.\d+\.\d+/);
    expect(pkg.buildNumber).toMatch(/^\d+$/);
  });
});
