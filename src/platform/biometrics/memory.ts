import { PlatformAuthError, type DeviceAuthOptions, type DeviceAuthentication } from './definitions';

/** What one prompt ends with: verified, not verified, or a platform error. */
export type MemoryAuthOutcome = 'verified' | 'rejected' | { code: string; message?: string };

/** Device authentication for tests: capabilities and prompt outcomes are set by the test. */
export class MemoryDeviceAuthentication implements DeviceAuthentication {
  deviceSupported = true;
  biometricsCheckable = true;
  enrolled: string[] = ['fingerprint'];
  /** Outcomes of the next prompts, in order; `defaultOutcome` once they run out. */
  readonly outcomes: MemoryAuthOutcome[] = [];
  defaultOutcome: MemoryAuthOutcome = 'verified';
  failChecks = false;
  readonly prompts: { reason: string; options: DeviceAuthOptions }[] = [];

  async isDeviceSupported(): Promise<boolean> {
    if (this.failChecks) throw new PlatformAuthError('unavailable', 'check failed');
    return this.deviceSupported;
  }

  async canCheckBiometrics(): Promise<boolean> {
    if (this.failChecks) throw new PlatformAuthError('unavailable', 'check failed');
    return this.biometricsCheckable;
  }

  async getAvailableBiometrics(): Promise<string[]> {
    if (this.failChecks) throw new PlatformAuthError('unavailable', 'check failed');
    return [...this.enrolled];
  }

  async authenticate(reason: string, options: DeviceAuthOptions): Promise<boolean> {
    this.prompts.push({ reason, options });
    const outcome = this.outcomes.shift() ?? this.defaultOutcome;
    if (outcome === 'verified') return true;
    if (outcome === 'rejected') return false;
    throw new PlatformAuthError(outcome.code, outcome.message);
  }
}
