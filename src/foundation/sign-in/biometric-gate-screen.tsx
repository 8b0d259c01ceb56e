/*
 * Holds the user at a verification screen until the device prompt succeeds and the stored session
 * proves usable, then replaces itself with the home route for the user's role. One run goes
 * through prompt, expiry check, restore, identity check and token renewal, and stops at the first
 * step that fails. Session problems lead to the login, while a failed prompt is counted and may be
 * retried. After each await the code checks that the gate is still mounted before it touches state
 * or navigates.
 */
import { useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ErrorIcon from '@mui/icons-material/Error';
import Fingerprint from '@mui/icons-material/Fingerprint';
import { colors } from '../../kit/theme';
import { useNavigator } from '../../kit/navigator';
import { debugLog } from '../../core/debug-log';
import { delay, errorText } from '../../core/errors';
import { SessionManager } from '../../core/session/session-manager';
import { TokenRefreshService } from '../../core/session/token-refresh-service';
import { useInitEffect, useMounted } from '../../core/use-mounted';
import { homeRouteFor } from './auth-service';
import { BiometricAuthService, BiometricFailure } from './biometric-auth-service';

/**
 * The count lives in component state, so it starts again at zero whenever the gate is opened anew.
 */
const MAX_ATTEMPTS = 3;

/** The start-up gate for a user with biometric sign-in on: verify, restore, renew, then home. */
export function BiometricGateScreen() {
  const navigator = useNavigator();
  const mounted = useMounted();
  // The ref keeps the first instance, so every render and retry uses the same service.
  const service = useRef(new BiometricAuthService()).current;
  const session = SessionManager.instance;
  // Starts true because the first prompt is launched on mount; the first render then already shows
  // the waiting view.
  const [busy, setBusy] = useState(true);
  const [message, setMessage] = useState<string | null>(null);
  const [failedAttempts, setFailedAttempts] = useState(0);

  const fallbackToLogin = () => {
    void navigator.pushReplacementNamed('/login');
  };

  const disableBiometricAndLogin = async () => {
    // The setting is stored before the login opens, so the login doesn't start with the feature
    // still on.
    await session.setBiometricEnabled(false);
    if (mounted.current) fallbackToLogin();
  };

  /** Shows `text`, waits, then runs `then` unless the gate has closed. */
  const failThen = async (text: string, then: () => Promise<void> | void) => {
    setMessage(text);
    await delay(2000);
    // If the gate closes during the two seconds, `then` is skipped too, so a session clear passed
    // in here does not happen.
    if (!mounted.current) return;
    // Awaited so that clean-up has finished before the login opens. An error in it rejects through
    // to the catch in `runAuth`.
    await then();
    if (mounted.current) fallbackToLogin();
  };

  const runAuth = async () => {
    setBusy(true);
    // Drops the text of the previous attempt before a retry.
    setMessage(null);
    try {
      // Resolves only for a verified user; every other outcome throws, so nothing below runs
      // without verification.
      await service.authenticate('Authenticate to continue your session');
      if (!mounted.current) return;
      // Checked before restoring, so an expired copy is never loaded as the current session.
      if (await session.secureStore.isSessionExpired()) {
        if (!mounted.current) return;
        await failThen('Session expired (>30 days). Please login again.', () => session.clear({ keepBiometricSession: false }));
        return;
      }
      // Fills the session values that are read just below; reading them earlier could give a
      // missing user or role.
      const restored = await session.restoreStoredSession();
      if (!mounted.current) return;
      if (!restored) {
        await failThen('Session expired. Please login again.', () => undefined);
        return;
      }
      const role = session.userRole.value;
      // A restored copy can still lack a user or a role, and without a role there is no home route
      // to choose.
      if (!session.userId.value || !role) {
        await failThen('Invalid session. Please login again.', () => undefined);
        return;
      }
      const renewed = await TokenRefreshService.instance.silentReAuth();
      if (!mounted.current) return;
      if (renewed) {
        void navigator.pushReplacementNamed(homeRouteFor(role));
        return;
      }
      // With `keepBiometricSession` false the clear also removes the stored copy, so the same
      // session isn't offered to the gate again.
      await failThen('Could not refresh session. Please login again.', () => session.clear({ keepBiometricSession: false }));
    } catch (error) {
      debugLog('BiometricGateScreen: authentication failed: ', error);
      if (!mounted.current) return;
      // The updater form adds to the latest count rather than to the one captured when this run
      // began. Any error caught here counts, also one from restoring or renewing; the session
      // failures handled above do not.
      setFailedAttempts((n) => n + 1);
      // For these codes another try is not offered: the feature is switched off and the login
      // opens at once.
      if (error instanceof BiometricFailure && (error.code === 'no_biometrics' || error.code === 'notavailable')) {
        await session.setBiometricEnabled(false);
        if (mounted.current) fallbackToLogin();
        return;
      }
      setMessage(error instanceof BiometricFailure ? error.message : `Authentication error: ${errorText(error)}`);
    } finally {
      // Runs after the early returns as well, so no path leaves a mounted gate stuck in the
      // waiting view.
      if (mounted.current) setBusy(false);
    }
  };

  // Starts the first attempt without a tap; later ones come from the "Try Again" button.
  useInitEffect(() => void runAuth());

  let body;
  if (busy) {
    body = (
      <>
        <CircularProgress sx={{ color: colors.accent }} />
        <Typography sx={{ mt: 3 }}>Waiting for authentication...</Typography>
        <Typography variant="body2" color="text.secondary" sx={{ mt: 1 }}>
          Use fingerprint, face, or device PIN
        </Typography>
      </>
    );
  } else if (message === null) {
    // Reached when a run ended by navigating and set no message, until the new route takes over.
    body = <Typography>Processing...</Typography>;
  } else {
    // After the first failure 1 < 3 holds, so retry is offered with 2 attempts left. After the
    // third, 3 < 3 is false: retry disappears and the button that disables the feature takes its
    // place. The password button is there in both cases.
    const canRetry = failedAttempts < MAX_ATTEMPTS;
    body = (
      <>
        <ErrorIcon color="error" sx={{ fontSize: 48 }} />
        <Typography role="alert" sx={{ mt: 2, textAlign: 'center' }}>
          {message}
        </Typography>
        {canRetry && (
          <>
            <Typography variant="body2" color="text.secondary" sx={{ mt: 1 }}>
              Attempts remaining: {MAX_ATTEMPTS - failedAttempts}
            </Typography>
            <Button
              variant="contained"
              startIcon={<Fingerprint />}
              onClick={() => void runAuth()}
              sx={{ mt: 3, bgcolor: colors.accent, color: colors.onColor, minWidth: 200 }}
            >
              Try Again
            </Button>
          </>
        )}
        <Button onClick={fallbackToLogin} sx={{ mt: 2, color: colors.accent }}>
          Use Password Instead
        </Button>
        {!canRetry && (
          <Button color="error" onClick={() => void disableBiometricAndLogin()} sx={{ mt: 1 }}>
            Disable Biometric &amp; Login
          </Button>
        )}
      </>
    );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: colors.surface, color: colors.accent, borderBottom: 1, borderColor: 'grey.200' }}>
        <Toolbar>
          <Typography variant="h6" component="h1">
            Biometric Verification
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        {body}
      </Box>
    </Box>
  );
}

export default BiometricGateScreen;
