// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { localIsoString } from '../../core/dates';
import { SessionManager } from '../../core/session/session-manager';
import { TokenRefreshService } from '../../core/session/token-refresh-service';
import { BiometricGateScreen } from './biometric-gate-screen';
import { biometricDeviceForFile } from '../../test/biometric-device';
import { renderScreen } from '../../test/render-screen';

/**
 * One fake device serves the whole file: tests put the session copy into its secure values and
 * steer the prompt through its `auth`.
 */
const device = biometricDeviceForFile();

/**
 * Each route is a stub that prints its own name, so finding "route /login" shows where the gate
 * went.
 */
const routes = Object.fromEntries(
  ['/login', '/academyLanding', '/skaterRoleLanding', '/skaterDashboard'].map((name) => [name, () => <p>route {name}</p>]),
);

/**
 * The copy is stamped with the current time, so the gate's expiry check lets it through.
 */
function storeSessionCopy(role: string) {
  device.secure.values.set('session_json', JSON.stringify({ userId: 'u@x', role, savedAt: localIsoString(new Date()) }));
}

const openGate = () => renderScreen(<BiometricGateScreen />, { routes });

describe('BiometricGateScreen', () => {
  // The roles differ in case on purpose of coverage: "Admin" and "Academy" are capitalised and
  // "skater" is not, and each must still find its home route.
  it.each([
    ['Admin', '/skaterDashboard'],
    ['Academy', '/academyLanding'],
    ['skater', '/skaterRoleLanding'],
  ])('a verified %s with a renewed token opens %s', async (role, route) => {
    storeSessionCopy(role);
    // Fixes the renewal's answer, so the route depends on the stored role alone.
    vi.spyOn(TokenRefreshService.instance, 'silentReAuth').mockResolvedValue(true);
    openGate();
    expect(await screen.findByText(`route ${route}`)).toBeInTheDocument();
  });

  it('no enrolled biometrics turns the feature off and opens the login at once', async () => {
    storeSessionCopy('Academy');
    // Turned on first, so that the false read at the end proves a change.
    await SessionManager.instance.setBiometricEnabled(true);
    device.auth.enrolled = [];
    openGate();
    expect(await screen.findByText('route /login')).toBeInTheDocument();
    expect(SessionManager.instance.biometricEnabled.value).toBe(false);
  });

  it.each([
    ['LockedOut', 'Too many attempts. Try again later or use device PIN.'],
    // Not exactly "notavailable", so it is shown and counted rather than turning the feature off.
    ['NotAvailable', 'Biometric hardware not available on this device.'],
  ])('platform code %s is shown and counted', async (code, message) => {
    storeSessionCopy('Academy');
    device.auth.outcomes.push({ code });
    openGate();
    expect(await screen.findByText(message)).toBeInTheDocument();
    // One failure has been counted against the limit of three, which leaves 3 - 1 = 2.
    expect(screen.getByText('Attempts remaining: 2')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeInTheDocument();
  });
});
