/*
 * Checks the authentication service against an in-memory device, with no real prompt. A test
 * configures the fake, calls the service, then looks at the returned value, the thrown failure or
 * the prompts the fake recorded. The cases follow the service's own order: availability first,
 * then the prompt, then the translation of whatever went wrong.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDeviceAuthentication } from '../../platform/biometrics';
import { BiometricAuthService, BiometricFailure } from './biometric-auth-service';

/**
 * `configure` changes the fake before the service is built, and each call makes a new pair, so
 * queued outcomes and flags can't leak from one test to the next.
 */
function setUp(configure: (auth: MemoryDeviceAuthentication) => void = () => undefined) {
  const auth = new MemoryDeviceAuthentication();
  configure(auth);
  return { auth, service: new BiometricAuthService(auth) };
}

/**
 * Turns a rejection into a value that can be inspected. A promise that fulfils becomes null, which
 * fails the instance check, so a call that wrongly succeeds can't pass unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<BiometricFailure> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(BiometricFailure);
  return error as BiometricFailure;
}

describe('BiometricAuthService', () => {
  // The first row leaves the fake at its defaults and gets true; the others each spoil one
  // condition, so a false can be traced to that condition alone. In the last row the checks
  // themselves fail, and the service still answers false instead of rejecting.
  it.each([
    ['everything present', () => undefined, true],
    ['unsupported device', (a: MemoryDeviceAuthentication) => (a.deviceSupported = false), false],
    ['biometrics not checkable', (a: MemoryDeviceAuthentication) => (a.biometricsCheckable = false), false],
    ['nothing enrolled', (a: MemoryDeviceAuthentication) => (a.enrolled = []), false],
    ['platform failure', (a: MemoryDeviceAuthentication) => (a.failChecks = true), false],
  ])('canAuthenticate with %s is %s', async (_name, configure, expected) => {
    expect(await setUp(configure).service.canAuthenticate()).toBe(expected);
  });

  it('prompts with the reason and the agreed options', async () => {
    const { auth, service } = setUp();
    expect(await service.authenticate('Enable biometric sign-in')).toBe(true);
    // Comparing the whole list also proves that the user was prompted exactly once.
    expect(auth.prompts).toEqual([
      {
        reason: 'Enable biometric sign-in',
        options: { useErrorDialogs: true, stickyAuth: true, sensitiveTransaction: true, biometricOnly: false },
      },
    ]);
  });

  it('fails with no_biometrics before prompting when nothing is enrolled', async () => {
    const { auth, service } = setUp((a) => (a.enrolled = []));
    const failure = await failureOf(service.authenticate('x'));
    expect([failure.code, failure.message]).toEqual(['no_biometrics', 'Biometric authentication not available/enrolled']);
    // The empty list shows that the failure came from the availability check and not from a
    // prompt.
    expect(auth.prompts).toHaveLength(0);
  });

  it('a cancelled prompt is the rejected failure, with its text form', async () => {
    // This outcome reaches the service as an unverified result, not as a platform error, so the
    // service supplies both the code and the text.
    const { service } = setUp((a) => a.outcomes.push('rejected'));
    const failure = await failureOf(service.authenticate('x'));
    expect(failure.toString()).toBe('BiometricFailure(rejected): User did not authenticate');
  });

  // Known codes are matched without regard to case and use the fixed text even when the platform
  // sends its own, as with "hw". An unknown code shows the platform's text, or "Platform error"
  // when there is none. The code itself keeps its original case throughout.
  it.each([
    ['LockedOut', undefined, 'Too many attempts. Try again later or use device PIN.'],
    ['PermanentlyLockedOut', undefined, 'Biometrics locked. Use device credentials to unlock.'],
    ['NotAvailable', 'hw', 'Biometric hardware not available on this device.'],
    ['NotEnrolled', undefined, 'No biometric enrolled. Add fingerprint/face in Settings.'],
    ['PasscodeNotSet', undefined, 'Set a device screen lock to use biometrics.'],
    ['NotInteractive', undefined, 'Cannot show biometric prompt in background.'],
    ['no_fragment_activity', undefined, 'Device activity must be FragmentActivity (fixed in app).'],
    ['SomethingNew', 'Sensor dirty', 'Sensor dirty'],
    ['SomethingNew', undefined, 'Platform error'],
  ])('platform code %s (message %j) keeps its code and reads %j', async (code, message, expected) => {
    const { service } = setUp((a) => a.outcomes.push({ code, message }));
    const failure = await failureOf(service.authenticate('x'));
    expect([failure.code, failure.message]).toEqual([code, expected]);
  });

  it('any other error becomes the unknown failure with its text', async () => {
    const { auth, service } = setUp();
    // Only the prompt is replaced, so the availability check still passes. The plain Error is no
    // `PlatformAuthError` and therefore takes the service's last branch.
    auth.authenticate = async () => {
      throw new Error('bridge gone');
    };
    const failure = await failureOf(service.authenticate('x'));
    expect([failure.code, failure.message]).toEqual(['unknown', 'bridge gone']);
  });
});
