/*
 * Shows a sign-in button only on a device that can authenticate, and reports the outcome of a
 * press to its parent. A press runs the system prompt, checks the age of the stored session, loads
 * it if none is in memory and renews the token. Success is reported only after the renewal; an
 * expired copy or a refused renewal shows a message, reports failure and clears the session.
 * Navigation is left to the parent.
 */
import { useRef, useState } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fingerprint from '@mui/icons-material/Fingerprint';
import { colors } from '../../kit/theme';
import { removeCurrentSnackBar, showSnackBar } from '../../kit/messenger';
import { debugLog } from '../../core/debug-log';
import { SessionManager } from '../../core/session/session-manager';
import { TokenRefreshService } from '../../core/session/token-refresh-service';
import { useInitEffect, useMounted } from '../../core/use-mounted';
import { BiometricAuthService } from './biometric-auth-service';

export interface BiometricLoginButtonProps {
  /** The button's text and the reason the system prompt shows. */
  label: string;
  /**
   * Called at most once per press, and not at all if the button has been unmounted by then.
   */
  onResult: (success: boolean) => void;
}

function failureSnack(text: string): void {
  // Takes down the bar on show first, so the new failure takes its place.
  removeCurrentSnackBar();
  showSnackBar({ text, color: 'error', duration: 4000 });
}

/** Verifies the user, then makes sure the stored session is still good before reporting success. */
export function BiometricLoginButton({ label, onResult }: BiometricLoginButtonProps) {
  const service = useRef(new BiometricAuthService()).current;
  const mounted = useMounted();
  const [available, setAvailable] = useState(false);
  // Starts true so that nothing is rendered until availability is known, rather than a button that
  // might vanish.
  const [checking, setChecking] = useState(true);
  const [busy, setBusy] = useState(false);

  const checkAvailability = async () => {
    setChecking(true);
    const result = await service.canAuthenticate();
    if (!mounted.current) return;
    setAvailable(result);
    setChecking(false);
  };

  useInitEffect(() => void checkAvailability());

  const onPressed = async () => {
    if (busy) return;
    setBusy(true);
    try {
      // The inner try covers the prompt alone, so the retry hint is shown only for a failed
      // verification, not for a session problem.
      try {
        await service.authenticate(label);
      } catch (error) {
        debugLog('BiometricLoginButton: authentication failed: ', error);
        if (!mounted.current) return;
        failureSnack('Biometric sign-in failed. Please try again or use username/password.');
        onResult(false);
        return;
      }
      if (!mounted.current) return;
      const session = SessionManager.instance;
      // A copy too old to trust, or a token that cannot be renewed, is no sign-in: the gate treats them alike.
      if (await session.secureStore.isSessionExpired()) {
        if (!mounted.current) return;
        failureSnack('Session expired (>30 days). Please login again.');
        // The parent hears of the failure before the clear has finished, so it can't assume in
        // `onResult` that the session is already gone.
        onResult(false);
        await session.clear({ keepBiometricSession: false });
        return;
      }
      // A session already in memory is kept; the stored copy is loaded only when there is no user.
      // The result isn't checked here, because the renewal that follows decides.
      if (session.userId.value === null) await session.restoreStoredSession();
      const renewed = await TokenRefreshService.instance.silentReAuth();
      if (!renewed) {
        if (!mounted.current) return;
        failureSnack('Could not refresh session. Please login again.');
        onResult(false);
        await session.clear({ keepBiometricSession: false });
        return;
      }
      if (!mounted.current) return;
      onResult(true);
    } finally {
      // Runs after every return above, so a button that is still mounted can be pressed again.
      if (mounted.current) setBusy(false);
    }
  };

  // Unavailable and still checking look the same: no button and no placeholder.
  if (checking || !available) return null;
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={busy}
      onClick={() => void onPressed()}
      startIcon={busy ? <CircularProgress size={18} sx={{ color: colors.onColor }} aria-label="Verifying" /> : <Fingerprint />}
      sx={{ height: 48, bgcolor: colors.accent, color: colors.onColor, '&.Mui-disabled': { bgcolor: colors.accent, color: colors.onColor, opacity: 0.7 } }}
    >
      {label}
    </Button>
  );
}
