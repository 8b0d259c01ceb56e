/*
 * Draws the sign-in form and takes a user from typed credentials, or a biometric prompt, to the
 * home for their role. The typed texts and the signing-in state live in notifiers, so a change
 * redraws the parts that subscribe to it and not the whole screen. A submit sends the request,
 * fills the shared session, replaces this screen with the home and then shows the message, perhaps
 * followed by an offer to turn on biometrics. The screen can be gone after an await, so the flows
 * look at `mounted` before they navigate or report.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type FormEvent, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import { FormCard } from '../../kit/form-card';
import { colors } from '../../kit/theme';
import { PlainTextField as TextField } from '../../kit/plain-text-field';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import MenuIcon from '@mui/icons-material/Menu';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { afterNextPaint } from '../../kit/after-next-paint';
import { lazyPart } from '../../kit/lazy-part';
import { navigatorKey, OnRouteOpened, useNavigator } from '../../kit/navigator';
import { removeCurrentSnackBar, showSnackBar } from '../../kit/messenger';
import { apiBaseUrl } from '../../core/config';
import { debugLog } from '../../core/debug-log';
import { importOnce } from '../../core/import-once';
import { errorText } from '../../core/errors/error-text';

import { useValueListenable, ValueNotifier } from '../../core/notifier';
import { SessionManager } from '../../core/session/session-manager';
import { AppFooter } from '../../kit/app-footer';
import { useMounted } from '../../core/use-mounted';

// What only signing in, or a returning user, needs loads on demand: a first-time user's
// screen shows without the sign-in request, biometrics or the switch.
const auth = importOnce(() => import('./auth-service'));
// Once the screen is on show, the code that signing in needs comes while the user types.
const preloadAuth = () => void auth().catch(() => undefined);
const biometricModule = importOnce(() => import('./biometric-auth-service'));
const biometrics = () => biometricModule().then((m) => new m.BiometricAuthService());
const BiometricLoginButton = lazyPart(() => import('./biometric-login-button').then((m) => m.BiometricLoginButton));
const Switch = lazyPart(() => import('@mui/material/Switch').then((m) => m.default));

/**
 * Both are optional: without `renderDrawer` the menu button changes state but no drawer is drawn,
 * and without `signUpScreen` a click on the sign-up link opens nothing.
 */
export interface LoginScreenProps {
  /** The drawer the menu button opens; the app's composition supplies it. */
  renderDrawer?: (open: boolean, onClose: () => void) => ReactNode;
  /** The screen "Sign up here" opens. */
  signUpScreen?: () => ReactNode;
}

/** `notifier`'s value, kept as it was while `held` is true. */
function useHeldValue<T>(notifier: ValueNotifier<T>, held: boolean): T {
  // The value at the last commit. It starts from the notifier, so a component that first renders
  // while held still has a value to return.
  const shown = useRef(notifier.value);
  // While held, the snapshot ignores the notifier: if the user id goes from empty to 'u1' during a
  // sign-in, the subscription fires, but the snapshot is still empty and React skips the redraw.
  // Once `held` is false, the next render reads the notifier itself and catches up.
  const value = useSyncExternalStore(notifier.subscribe, () => (held ? shown.current : notifier.value));
  // There is no dependency list, so this runs after every commit. Writing the ref during render
  // could record a value from a render that React throws away.
  useEffect(() => {
    shown.current = value;
  });
  return value;
}

/**
 * The biometric button and switch, which follow the stored session. A sign-in changes it just
 * before the home replaces this screen: while it runs they stay as they were, so nothing is drawn
 * (or its code fetched) for a screen that is leaving; a failed sign-in shows them as they are.
 */
function BiometricControls({
  signingIn,
  onResult,
  onSwitch,
}: {
  signingIn: ValueNotifier<boolean>;
  onResult: (success: boolean) => void;
  onSwitch: (on: boolean) => void;
}) {
  const session = SessionManager.instance;
  // One flag holds all four values below, so the button and the switch can't mix old and new
  // session state while a sign-in fills the session step by step.
  const held = useValueListenable(signingIn);
  const biometricEnabled = useHeldValue(session.biometricEnabled, held);
  const userId = useHeldValue(session.userId, held);
  const userRole = useHeldValue(session.userRole, held);
  const hasSecureSession = useHeldValue(session.hasSecureSession, held);
  // Needs biometrics turned on and something to sign in with: a user id and role, or a secure
  // session. With id 'u1', no role and no secure session the button is hidden, yet the switch
  // shows, because that asks for the user id alone.
  const showBiometricButton = biometricEnabled && ((!!userId && !!userRole) || hasSecureSession);
  return (
    <>
      {showBiometricButton && <BiometricLoginButton label="Sign in with Face ID / Fingerprint" onResult={onResult} />}
      {!!userId && (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography component="label" htmlFor="biometric-switch">
            Biometric sign-in
          </Typography>
          <Switch
            id="biometric-switch"
            checked={biometricEnabled}
            onChange={(e) => onSwitch(e.target.checked)}
            sx={{
              '& .MuiSwitch-switchBase.Mui-checked': { color: colors.accent },
              '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: colors.accent },
            }}
          />
        </Box>
      )}
    </>
  );
}

/**
 * Typing writes to the notifier that the screen owns, and the new text comes back through the
 * subscription. `login` reads the same notifier, so no second copy is kept here.
 */
function UsernameField({ text }: { text: ValueNotifier<string> }) {
  const value = useValueListenable(text);
  return (
    <TextField
      label="Username"
      value={value}
      onChange={(e) => (text.value = e.target.value)}
      autoComplete="username"
      slotProps={{ htmlInput: { autoCapitalize: 'none' } }}
    />
  );
}

function PasswordField({ text }: { text: ValueNotifier<string> }) {
  const value = useValueListenable(text);
  const [obscure, setObscure] = useState(true);
  return (
    <TextField
      label="Password"
      type={obscure ? 'password' : 'text'}
      value={value}
      onChange={(e) => (text.value = e.target.value)}
      autoComplete="current-password"
      slotProps={{
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton aria-label={obscure ? 'Show password' : 'Hide password'} onClick={() => setObscure((v) => !v)} edge="end">
                {obscure ? <Visibility /> : <VisibilityOff />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

function SignInButton({ signingIn }: { signingIn: ValueNotifier<boolean> }) {
  // This lags the tap, because `login` sets the notifier from a timer. It can't be the only guard
  // against a double submit; `onSubmit` checks the `busy` ref for that.
  const busy = useValueListenable(signingIn);
  return (
    <Button
      type="submit"
      variant="contained"
      fullWidth
      disabled={busy}
      sx={{ height: 50, bgcolor: colors.accent, color: colors.onColor, fontSize: 16, '&.Mui-disabled': { bgcolor: colors.accent, opacity: 0.7 } }}
    >
      {busy ? <CircularProgress size={22} sx={{ color: colors.onColor }} aria-label="Signing in" /> : 'Sign in'}
    </Button>
  );
}

function SignUpButton({ signingIn, onClick }: { signingIn: ValueNotifier<boolean>; onClick: () => void }) {
  const busy = useValueListenable(signingIn);
  return (
    <Button disabled={busy} onClick={onClick} sx={{ color: 'text.primary' }}>
      Don&apos;t have an account?&nbsp;
      <Box component="span" sx={{ color: colors.accent, fontWeight: 700 }}>
        Sign up here
      </Box>
    </Button>
  );
}

/** Sign-in with user name and password, or biometrics for a user who has turned them on. */
export function LoginScreen({ renderDrawer, signUpScreen }: LoginScreenProps) {
  const navigator = useNavigator();
  const session = SessionManager.instance;
  // A ref, because the flows below read it after an await; a plain boolean would keep the value
  // from the render that started the flow.
  const mounted = useMounted();
  // Each field draws its own text: a keystroke redraws the field, not the screen.
  const [username] = useState(() => new ValueNotifier(''));
  const [password] = useState(() => new ValueNotifier(''));
  // Only the two buttons show it: a redraw of the whole screen would hold back the request.
  const [signingIn] = useState(() => new ValueNotifier(false));
  // Set at the tap itself, so that a second tap before the buttons show it sends nothing.
  const busy = useRef(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const offeredBiometric = useRef(false);
  // The latest typed texts, for flows that finish after this screen has been replaced.
  const typed = () => ({ username: username.value, password: password.value });


  const showSnack = (message: string, { isError = false }: { isError?: boolean } = {}) => {
    removeCurrentSnackBar();
    showSnackBar({ text: message, color: isError ? 'error' : 'success', duration: 3000 });
  };

  /** The home first, then the message: the snack bar is drawn once the home is on screen. */
  const navigateAfterLogin = async (role: string | null, message: string) => {
    // The route lookup is part of the on-demand sign-in code. A biometric sign-in may be the first
    // to need it, so the mounted check has to come after this wait.
    const { homeRouteFor } = await auth();
    if (!mounted.current) return;
    void navigator.pushReplacementNamed(homeRouteFor(role));
    afterNextPaint(() => showSnack(message));
  };

  /**
   * `fromOffer`: started from the offer dialog, which stands above the home screen
   * once this screen is gone; its outcome is still worth telling the user.
   */
  const enableBiometricFlow = async (credentials: { username: string; password: string }, fromOffer = false) => {
    const tell = (message: string, isError = false) => {
      if (mounted.current || fromOffer) showSnack(message, { isError });
    };
    const biometric = await biometrics();
    if (!(await biometric.canAuthenticate())) {
      tell('Biometrics not available/enrolled', true);
      return;
    }
    try {
      // The order matters: the setting is stored once the prompt has resolved, and the credentials
      // after the setting. A rejection skips the steps that are left and its text is shown by the
      // catch.
      await biometric.authenticate('Enable biometric sign-in');
      await session.setBiometricEnabled(true);
      const user = credentials.username.trim();
      const pass = credentials.password.trim();
      // With the form empty there is nothing to store: only the setting changes, and blank texts
      // are not written over credentials stored earlier.
      if (user !== '' && pass !== '') await session.storeCredentials(user, pass);
      tell('Biometric sign-in enabled');
    } catch (error) {
      tell(`Failed to enable biometrics: ${errorText(error)}`, true);
    }
  };

  const maybePromptEnableBiometric = async (credentials: { username: string; password: string }) => {
    if (offeredBiometric.current || session.biometricEnabled.value) return;
    if (!(await (await biometrics()).canAuthenticate())) return;
    // Set before the dialog opens, so a refusal counts as an offer too. A device that can't
    // authenticate has returned above and leaves it unset.
    offeredBiometric.current = true;
    // The home screen has replaced this one by now; the dialog goes on the app's navigator above it.
    if (!navigatorKey.currentState) return;
    const { showEnableBiometricDialog } = await import('./enable-biometric-dialog');
    const accepted = await showEnableBiometricDialog();
    // Passes the texts captured at sign-in; `true` lets the outcome be shown although this screen
    // is no longer mounted.
    if (accepted) await enableBiometricFlow(credentials, true);
  };

  const login = async () => {
    // Trimmed before both the check and the request: ' skater1 ' is sent as 'skater1', and a
    // password of three blanks counts as empty.
    const user = username.value.trim();
    const pass = password.value.trim();
    if (user === '' || pass === '') {
      showSnack('Please enter username and password', { isError: true });
      return;
    }
    // Set after the empty check, since that early return has no `finally` to release it, and
    // before the first await, so a second submit already finds it true.
    busy.current = true;
    // The buttons show it once the request is on its way: drawing them first would hold it back.
    const showBusy = setTimeout(() => (signingIn.value = true), 0);
    // Declared outside the `try` so that the catch can reach the exception classes of the loaded
    // module.
    let signIn: Awaited<ReturnType<typeof auth>> | null = null;
    try {
      // If the preload has finished, this wait takes only microtasks, so the request can start
      // before the zero-delay timer above fires.
      signIn = await auth();
      const response = await new signIn.AuthService(apiBaseUrl).login(user, pass);
      const token = response.token;
      const role = response.role;
      debugLog(`LoginScreen: Extracted token: ${token === null ? 'NULL' : `present (${token.length} chars)`}`);
      debugLog(`LoginScreen: UserId: ${response.userId}, Role: ${role}, SkaterId: ${response.skaterId}`);

      // Comes before the secure-store save, which gets no arguments and so depends on what the
      // session holds by then, and before the home is opened.
      await session.setLoggedIn(response.academyId, token, role, response.userId, response.userName, {
        skaterId: response.skaterId,
      });
      debugLog(`LoginScreen: After setLoggedIn, token in SM: ${session.authCookie.value ? 'present' : 'NULL'}`);
      if (session.biometricEnabled.value) {
        await session.saveSessionToSecureStore();
        await session.storeCredentials(user, pass);
      }
      // Runs beside the navigation: it is not awaited, and a failed import is only logged, so the
      // home neither waits for it nor is blocked by it.
      if (token !== null) {
        import('./push-registration').then(
          (m) => m.registerPushNotificationToken(token),
          (error: unknown) => debugLog('LoginScreen: push token not registered: ', error),
        );
      }

      if (mounted.current) {
        // The home is requested before the offer starts. The offer is not awaited, so the
        // `finally` below doesn't wait for the user's answer.
        await navigateAfterLogin(role, 'Login successful!');
        void maybePromptEnableBiometric({ username: user, password: pass });
      }
    } catch (error) {
      debugLog('LoginScreen: sign-in failed: ', error);
      if (mounted.current) {
        // If the sign-in code did not load, `signIn` is null, both flags are false and the user
        // reads 'Server not available.', the same text as for a lost connection.
        const refused = signIn !== null && error instanceof signIn.AuthException;
        const throttled = signIn !== null && error instanceof signIn.SignInThrottledException;
        showSnack(refused ? 'Invalid username or password' : throttled ? error.message : 'Server not available.', { isError: true });
      }
    } finally {
      // Without this, a sign-in that fails before the timer fires would have `signingIn` set to
      // true after the reset below, and the buttons would stay disabled.
      clearTimeout(showBusy);
      busy.current = false;
      if (mounted.current) signingIn.value = false;
    }
  };

  const onBiometricResult = async (success: boolean) => {
    if (!success) return;
    let role: string | null;
    // The stored session is tried first, and the role is read only after the restore. If nothing
    // is restored, the id and role already in memory serve, but only when both are present.
    if (await session.restoreStoredSession()) {
      role = session.userRole.value;
    } else if (!session.userId.value || !session.userRole.value) {
      if (mounted.current) showSnack('No previous session found. Please sign in once to enable biometrics.', { isError: true });
      return;
    } else {
      role = session.userRole.value;
      await session.setLoggedIn(
        session.academyRecordId,
        session.authCookie.value,
        role,
        session.userId.value,
        session.userName.value,
      );
    }
    // Restoring can outlast the screen; navigating then would replace whatever route is on show by
    // that time.
    if (!mounted.current) return;
    await navigateAfterLogin(role, 'Signed in with biometrics');
  };

  const onBiometricSwitch = (on: boolean) => {
    if (on) {
      void enableBiometricFlow(typed());
      return;
    }
    // The message waits until the setting is stored. The switch is drawn from the session's value,
    // so it moves when that changes and not at the click itself.
    void session.setBiometricEnabled(false).then(() => {
      if (mounted.current) showSnack('Biometric sign-in disabled');
    });
  };

  const onSubmit = (event: FormEvent) => {
    // The browser would otherwise submit the form itself and reload the page. The ref is up to
    // date even before the buttons redraw, so two quick submits start one `login`.
    event.preventDefault();
    if (!busy.current) void login();
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <OnRouteOpened run={preloadAuth} />
      <AppBar position="static" elevation={0} sx={{ bgcolor: colors.surface, color: colors.accent }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Open menu" onClick={() => setDrawerOpen(true)}>
            <MenuIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      {renderDrawer?.(drawerOpen, () => setDrawerOpen(false))}

      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          background: `linear-gradient(to bottom, ${colors.surface}, ${colors.pageDim})`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          py: 3,
          px: 1,
        }}
      >
        <Box sx={{ my: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
          <Box component="img" src="/assets/images/logo.png" alt="Zorvalo" sx={{ maxWidth: 180, maxHeight: 120, mb: 3 }} />
          <FormCard compact={{ elevation: 3, width: '90%', wide: 400, wideFrom: 501 }} onSubmit={onSubmit}>
            <UsernameField text={username} />
            <PasswordField text={password} />
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: -1 }}>
              <Button size="small" sx={{ color: colors.accent }} onClick={() => showSnack('Password recovery coming soon.')}>
                Forget Password?
              </Button>
            </Box>
            <SignInButton signingIn={signingIn} />
            <Divider>
              <Typography variant="body2" color="text.secondary">
                OR
              </Typography>
            </Divider>
            <BiometricControls signingIn={signingIn} onResult={(ok) => void onBiometricResult(ok)} onSwitch={onBiometricSwitch} />
            <SignUpButton signingIn={signingIn} onClick={() => signUpScreen && void navigator.push(signUpScreen())} />
          </FormCard>
        </Box>
      </Box>
      <AppFooter height={56} />
    </Box>
  );
}
