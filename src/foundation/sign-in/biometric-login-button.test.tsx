// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { clearSnackBars } from '../../kit/messenger';
import { localIsoString } from '../../core/dates';
import { SessionManager } from '../../core/session/session-manager';
import { TokenRefreshService } from '../../core/session/token-refresh-service';
import { BiometricLoginButton } from './biometric-login-button';
import { biometricDeviceForFile } from '../../test/biometric-device';
import { renderScreen } from '../../test/render-screen';

/**
 * Serves both as the prop and as the accessible name by which the tests find the button.
 */
const label = 'Sign in with Face ID / Fingerprint';
const device = biometricDeviceForFile();

/**
 * Back-dates the copy by whole days in milliseconds: 30 days is 30 * 24 * 3600 * 1000 =
 * 2,592,000,000.
 */
function storeSessionCopy(daysAgo: number) {
  const savedAt = localIsoString(new Date(Date.now() - daysAgo * 24 * 3600 * 1000));
  device.secure.values.set('session_json', JSON.stringify({ userId: 'u@x', role: 'Academy', academyId: '1', authCookie: 'tok', savedAt }));
}

beforeEach(() => {
  // Snack bars are shown outside the button's own tree, so one left by an earlier test could
  // satisfy a later text search.
  clearSnackBars();
});

/**
 * Waits for the button, which renders nothing until the availability check is done, then for the
 * first result. It returns as soon as `onResult` is called, so work the button does after that may
 * still be running.
 */
async function press(): Promise<ReturnType<typeof vi.fn>> {
  const onResult = vi.fn();
  renderScreen(<BiometricLoginButton label={label} onResult={onResult} />);
  fireEvent.click(await screen.findByRole('button', { name: label }));
  await waitFor(() => expect(onResult).toHaveBeenCalled());
  return onResult;
}

describe('BiometricLoginButton', () => {
  it('stays hidden without enrolled biometrics', async () => {
    device.auth.enrolled = [];
    renderScreen(<BiometricLoginButton label={label} onResult={() => undefined} />);
    // The button is also absent while the check runs. Without this pause the assertion would pass
    // before enrolment had been looked at.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('restores the stored session, renews the token and reports success', async () => {
    storeSessionCopy(1);
    const reAuth = vi.spyOn(TokenRefreshService.instance, 'silentReAuth').mockResolvedValue(true);
    const onResult = await press();
    expect(onResult).toHaveBeenCalledWith(true);
    // A restored session alone is not enough; the token must be renewed too.
    expect(reAuth).toHaveBeenCalledOnce();
    expect(SessionManager.instance.userId.value).toBe('u@x');
  });

  it('a cancelled prompt reports failure with the retry hint', async () => {
    storeSessionCopy(1);
    device.auth.outcomes.push('rejected');
    const onResult = await press();
    expect(onResult).toHaveBeenCalledWith(false);
    expect(await screen.findByText('Biometric sign-in failed. Please try again or use username/password.')).toBeVisible();
  });

  // Both used to be announced as a successful biometric sign-in on a session that no longer works.
  it.each([
    ['a session copy 30 days old', 30, true, 'Session expired (>30 days). Please login again.'],
    ['a failed silent re-login', 1, false, 'Could not refresh session. Please login again.'],
  ])('%s is a failed sign-in and clears the session', async (_name, daysAgo, renewed, message) => {
    // The old copy is paired with a renewal that would succeed, so its failure can only come from
    // its age. The one-day copy is fresh, so there the renewal is to blame.
    storeSessionCopy(daysAgo);
    vi.spyOn(TokenRefreshService.instance, 'silentReAuth').mockResolvedValue(renewed);
    await SessionManager.instance.setBiometricEnabled(true);
    const onResult = await press();
    expect(onResult).toHaveBeenCalledWith(false);
    // The check above would still pass if a success were reported as well; this one rules that
    // out.
    expect(onResult).not.toHaveBeenCalledWith(true);
    expect(await screen.findByText(message)).toBeVisible();
    // The button reports failure before it clears the session, so the clearing has to be waited
    // for.
    await waitFor(() => expect(SessionManager.instance.biometricEnabled.value).toBe(false));
    expect(device.secure.values.has('session_json')).toBe(false);
  });
});
