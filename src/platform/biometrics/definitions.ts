/** Options of one device authentication. */
export interface DeviceAuthOptions {
  /** The system's own error dialogs are shown. */
  useErrorDialogs: boolean;
  /** The prompt survives the app going to the background and back. */
  stickyAuth: boolean;
  /** The platform asks for explicit confirmation. */
  sensitiveTransaction: boolean;
  /** False: the device's PIN, pattern or password are accepted too. */
  biometricOnly: boolean;
}

/**
 * A failure the platform reports, with its own code: "NotAvailable", "NotEnrolled",
 * "LockedOut", "PermanentlyLockedOut", "PasscodeNotSet", "NotInteractive", or any other.
 */
export class PlatformAuthError extends Error {
  /** The platform's code and, where it gave one, its message. */
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? '');
    this.name = 'PlatformAuthError';
  }

  /** The platform's own message, when it gave one. */
  get details(): string | null {
    return this.message === '' ? null : this.message;
  }
}

/** The device's biometric or screen-lock authentication. */
export interface DeviceAuthentication {
  /** Whether the device has any biometric or screen-lock authentication. */
  isDeviceSupported(): Promise<boolean>;
  /** Whether biometrics can be used now (hardware present and enrolled). */
  canCheckBiometrics(): Promise<boolean>;
  /** The enrolled kinds ("fingerprint", "face", ...); empty when none. */
  getAvailableBiometrics(): Promise<string[]>;
  /** True when verified, false when the user cancelled or failed; throws `PlatformAuthError`. */
  authenticate(reason: string, options: DeviceAuthOptions): Promise<boolean>;
}
