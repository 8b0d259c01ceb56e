/*
 * Asks the device to verify its user and turns each way the prompt can fail into one error type
 * with a code and a readable text. Authentication starts with the availability check, goes on to
 * the system prompt, and maps a platform error through a table of messages. The service keeps no
 * state between calls, so a caller may retry freely.
 */
import { debugLog } from '../../core/debug-log';
import { errorText } from '../../core/errors';
import { deviceAuthentication, PlatformAuthError, type DeviceAuthentication } from '../../platform/biometrics';

/** A failed device authentication; `code` is "no_biometrics", "rejected", "unknown" or the platform's own. */
export class BiometricFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'BiometricFailure';
  }

  /**
   * Puts the code into the text form, for example "BiometricFailure(rejected): User did not
   * authenticate".
   */
  override toString(): string {
    return `BiometricFailure(${this.code}): ${this.message}`;
  }
}

/**
 * Keys must be lower case, because the lookup lowers the platform's code first; a key with a
 * capital would never match.
 */
const platformMessages: Record<string, string> = {
  no_fragment_activity: 'Device activity must be FragmentActivity (fixed in app).',
  notavailable: 'Biometric hardware not available on this device.',
  no_biometrics: 'Biometric hardware not available on this device.',
  notenrolled: 'No biometric enrolled. Add fingerprint/face in Settings.',
  lockedout: 'Too many attempts. Try again later or use device PIN.',
  permanentlylockedout: 'Biometrics locked. Use device credentials to unlock.',
  passcodenotset: 'Set a device screen lock to use biometrics.',
  notinteractive: 'Cannot show biometric prompt in background.',
};

/** The device's biometric or screen-lock authentication, with readable failures. */
export class BiometricAuthService {
  constructor(private readonly auth: DeviceAuthentication = deviceAuthentication()) {}

  /** Supported, checkable and at least one kind enrolled; never fails. */
  async canAuthenticate(): Promise<boolean> {
    try {
      // Each question is asked only if the one before it was answered yes. An error in any of them
      // lands in the catch and counts as unavailable.
      if (!(await this.auth.isDeviceSupported())) return false;
      if (!(await this.auth.canCheckBiometrics())) return false;
      return (await this.auth.getAvailableBiometrics()).length > 0;
    } catch (error) {
      debugLog('BiometricAuthService: availability check failed: ', error);
      return false;
    }
  }

  /** True when verified; otherwise fails with a `BiometricFailure`. */
  async authenticate(reason: string): Promise<true> {
    // With nothing enrolled this fails before any prompt appears, even though `biometricOnly` is
    // false below.
    if (!(await this.canAuthenticate())) {
      throw new BiometricFailure('no_biometrics', 'Biometric authentication not available/enrolled');
    }
    let verified: boolean;
    // The try covers the prompt alone. The "rejected" failure is thrown after it, since inside it
    // would be caught and rewritten as "unknown".
    try {
      verified = await this.auth.authenticate(reason, {
        useErrorDialogs: true,
        stickyAuth: true,
        sensitiveTransaction: true,
        biometricOnly: false,
      });
    } catch (error) {
      if (error instanceof PlatformAuthError) throw this.mapPlatformError(error);
      throw new BiometricFailure('unknown', errorText(error));
    }
    if (!verified) throw new BiometricFailure('rejected', 'User did not authenticate');
    return true;
  }

  /**
   * "LockedOut" is looked up as "lockedout" and gets the table's text, but the failure keeps the
   * code "LockedOut". For a code not in the table the details are used; `||` makes empty details
   * fall through to "Platform error" as well.
   */
  mapPlatformError(error: { code: string; details?: string | null }): BiometricFailure {
    const message = platformMessages[error.code.toLowerCase()] ?? (error.details || 'Platform error');
    return new BiometricFailure(error.code, message);
  }
}
