/*
 * Answers the device authentication contract by calling the plugin and translating its results.
 * The three capability questions each run a fresh `checkBiometry()`, so nothing is cached between
 * calls. A prompt ends in one of three ways: the plugin resolves and the answer is true, it
 * rejects with a code in `notVerified` and the answer is false, or the rejection becomes a
 * `PlatformAuthError`.
 */
import { BiometricAuth, BiometryErrorType, BiometryType, type CheckBiometryResult } from '@aparajita/capacitor-biometric-auth';
import { PlatformAuthError, type DeviceAuthOptions, type DeviceAuthentication } from './definitions';

const kindNames: Partial<Record<BiometryType, string>> = {
  [BiometryType.touchId]: 'fingerprint',
  [BiometryType.fingerprintAuthentication]: 'fingerprint',
  [BiometryType.faceId]: 'face',
  [BiometryType.faceAuthentication]: 'face',
  [BiometryType.irisAuthentication]: 'iris',
};

// The plugin's error codes in the vocabulary the app maps to messages.
const platformCodes: Partial<Record<string, string>> = {
  [BiometryErrorType.biometryLockout]: 'LockedOut',
  [BiometryErrorType.biometryNotAvailable]: 'NotAvailable',
  [BiometryErrorType.biometryNotEnrolled]: 'NotEnrolled',
  [BiometryErrorType.passcodeNotSet]: 'PasscodeNotSet',
  [BiometryErrorType.noDeviceCredential]: 'PasscodeNotSet',
  [BiometryErrorType.notInteractive]: 'NotInteractive',
};

// Cancelled or not recognised: the user was simply not verified.
const notVerified = new Set<string>([
  BiometryErrorType.userCancel,
  BiometryErrorType.appCancel,
  BiometryErrorType.systemCancel,
  BiometryErrorType.authenticationFailed,
  BiometryErrorType.userFallback,
]);

/** Device authentication through @aparajita/capacitor-biometric-auth. */
export class CapacitorDeviceAuthentication implements DeviceAuthentication {
  private check(): Promise<CheckBiometryResult> {
    return BiometricAuth.checkBiometry();
  }

  async isDeviceSupported(): Promise<boolean> {
    const result = await this.check();
    // A screen lock alone is enough here, even with no biometric hardware reported.
    return result.deviceIsSecure || result.biometryTypes.length > 0;
  }

  async canCheckBiometrics(): Promise<boolean> {
    const result = await this.check();
    return result.biometryType !== BiometryType.none || result.biometryTypes.length > 0;
  }

  async getAvailableBiometrics(): Promise<string[]> {
    const result = await this.check();
    // Types may be listed while biometrics cannot be used now, so availability is tested before
    // the list is read.
    if (!result.isAvailable) return [];
    const types = result.biometryTypes.length > 0 ? result.biometryTypes : [result.biometryType];
    // Types without an entry in `kindNames` are dropped; a lone `BiometryType.none` therefore
    // gives an empty list.
    return types.map((type) => kindNames[type]).filter((name): name is string => name !== undefined);
  }

  async authenticate(reason: string, options: DeviceAuthOptions): Promise<boolean> {
    try {
      await BiometricAuth.authenticate({
        reason,
        androidTitle: reason,
        allowDeviceCredential: !options.biometricOnly,
        androidConfirmationRequired: options.sensitiveTransaction,
      });
      return true;
    } catch (error) {
      // Anything can be thrown, so the code is read defensively: null, a plain string or a
      // non-string code all give ''.
      const code = typeof (error as { code?: unknown })?.code === 'string' ? (error as { code: string }).code : '';
      if (notVerified.has(code)) return false;
      const message = error instanceof Error && error.message !== '' ? error.message : undefined;
      // A mapped code is translated, `biometryLockout` to "LockedOut"; an unmapped one passes
      // through unchanged, and '' becomes "unknown".
      throw new PlatformAuthError(platformCodes[code] ?? (code || 'unknown'), message);
    }
  }
}
