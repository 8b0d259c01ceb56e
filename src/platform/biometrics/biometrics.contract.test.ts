// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DeviceAuthentication, DeviceAuthOptions } from './definitions';
import { MemoryDeviceAuthentication } from './memory';
import { WebAuthnDeviceAuthentication } from './web';

/**
 * One set of tests drives both forms through this interface. `make()` has to come first: the
 * memory driver's other methods act on the instance it last built, and the web driver's `make()`
 * installs the fake `navigator.credentials`.
 */
interface Driver {
  make(): DeviceAuthentication;
  /** The device has an enrolled authenticator, or none at all. */
  authenticator(present: boolean): void;
  /** What the user does at the next prompt. */
  user(does: 'verifies' | 'cancels'): void;
}

let memory: MemoryDeviceAuthentication;

/** The browser's platform authenticator: authenticator data whose flags say the user was verified. */
const verifiedData = () => {
  const data = new Uint8Array(37);
  // The flags byte follows the 32-byte hash. 0x05 sets bits 0 and 2, so the mask 0x04 in web.ts
  // leaves 4 and the user counts as verified.
  data[32] = 0x05;
  return data.buffer;
};
let next: 'verifies' | 'cancels' = 'verifies';
/**
 * Reads `next` at the moment of the prompt, so a `user()` call made after `make()` still takes
 * effect.
 */
const prompt = async <T>(answer: T): Promise<T> => {
  if (next === 'cancels') throw new DOMException('The operation either timed out or was not allowed.', 'NotAllowedError');
  return answer;
};

const drivers: Record<string, Driver> = {
  memory: {
    make: () => (memory = new MemoryDeviceAuthentication()),
    authenticator: (present) => {
      memory.deviceSupported = present;
      memory.biometricsCheckable = present;
      memory.enrolled = present ? ['fingerprint'] : [];
    },
    // Queues one outcome per call, and each prompt uses one up. On the web form `next` stays until
    // it is changed, so tests call `user()` before every prompt to suit both.
    user: (does) => void memory.outcomes.push(does === 'verifies' ? 'verified' : 'rejected'),
  },
  web: {
    make: () => {
      // Without a stored credential id the first prompt registers; an id left by an earlier test
      // would send it to the assertion instead.
      localStorage.clear();
      Object.defineProperty(window, 'isSecureContext', { configurable: true, value: true });
      Object.defineProperty(navigator, 'credentials', {
        configurable: true,
        value: {
          create: () => prompt({ rawId: new Uint8Array([1, 2, 3]).buffer, response: { getAuthenticatorData: verifiedData } }),
          get: () => prompt({ response: { authenticatorData: verifiedData() } }),
        },
      });
      return new WebAuthnDeviceAuthentication();
    },
    authenticator: (present) => vi.stubGlobal('PublicKeyCredential', { isUserVerifyingPlatformAuthenticatorAvailable: async () => present }),
    user: (does) => {
      next = does;
    },
  },
};

const options: DeviceAuthOptions = { useErrorDialogs: true, stickyAuth: true, sensitiveTransaction: false, biometricOnly: false };

describe.each(Object.entries(drivers))('device authentication, %s form', (_, driver) => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['with an authenticator', true],
    ['without one', false],
  ])('a device %s says so through every check', async (_what, present) => {
    const auth = driver.make();
    driver.authenticator(present);
    expect(await auth.isDeviceSupported()).toBe(present);
    expect(await auth.canCheckBiometrics()).toBe(present);
    // The kinds differ by form, "fingerprint" in memory and "platform" on the web, so just their
    // presence is compared.
    expect((await auth.getAvailableBiometrics()).length > 0).toBe(present);
  });

  it('answers true for each prompt the user passes, the first and the later ones', async () => {
    const auth = driver.make();
    driver.authenticator(true);
    driver.user('verifies');
    expect(await auth.authenticate('Log in to Zorvalo', options)).toBe(true);
    driver.user('verifies');
    // On the web form this second prompt takes the other path: the first stored the id bytes 1, 2,
    // 3 as "AQID", and this one asserts it.
    expect(await auth.authenticate('Log in to Zorvalo', options)).toBe(true);
  });

  it('answers false when the user cancels the prompt', async () => {
    const auth = driver.make();
    driver.authenticator(true);
    driver.user('cancels');
    expect(await auth.authenticate('Log in to Zorvalo', options)).toBe(false);
  });
});
