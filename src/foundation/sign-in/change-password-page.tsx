/*
 * Lets a signed-in user change the password and keeps the credentials stored on the device in step
 * with it. Submitting validates all three fields, needs a user id from the session, and sends the
 * change to the backend. Once it is accepted, the stored password is replaced, a message is shown
 * and the page closes. A refusal or an error leaves the page open with the entries intact, so the
 * user can correct them and submit again.
 */
import { useState, type FormEvent, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { FormCard } from '../../kit/form-card';
import { colors } from '../../kit/theme';
import { useCloseSelf } from '../../kit/confirm-dialog';
import { scrollToFirstError } from '../../kit/form-validation';
import { useNavigator } from '../../kit/navigator';
import { showSnackBar } from '../../kit/messenger';
import { debugLog } from '../../core/debug-log';
import { errorText } from '../../core/errors';
import { SessionManager } from '../../core/session/session-manager';
import { useMounted } from '../../core/use-mounted';
import { validateConfirm, validateNew, validateOld } from './password-rules';
import { PasswordService } from './password-service';

/** After the backend took the new password, the stored credentials follow it, so the next silent re-login works. */
export async function replaceStoredPassword(newPassword: string): Promise<void> {
  const store = SessionManager.instance.secureStore;
  // The user name is read back because credentials are written as a pair. If none is stored
  // nothing is written, so a password change never creates saved credentials by itself.
  const { username } = await store.readCredentials();
  if (username) await store.writeCredentials(username, newPassword);
}

/**
 * One slot for each field; null means the field has no error to show.
 */
interface Errors {
  old: string | null;
  next: string | null;
  confirm: string | null;
}

const noErrors: Errors = { old: null, next: null, confirm: null };

/**
 * Holds no state of its own: the page owns the value and the visibility flag, and the toggle only
 * asks the page to flip it. A null `error` shows the field as valid, without helper text.
 */
function PasswordField(props: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  obscure: boolean;
  onToggle: () => void;
  error: string | null;
  autoComplete: string;
}): ReactNode {
  return (
    <TextField
      variant="outlined"
      label={props.label}
      type={props.obscure ? 'password' : 'text'}
      value={props.value}
      onChange={(e) => props.onChange(e.target.value)}
      error={props.error !== null}
      helperText={props.error ?? undefined}
      autoComplete={props.autoComplete}
      slotProps={{
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton aria-label={props.obscure ? `Show ${props.label}` : `Hide ${props.label}`} onClick={props.onToggle} edge="end">
                {props.obscure ? <VisibilityOff /> : <Visibility />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/** Lets the signed-in user replace the password; closes itself after a success. */
export function ChangePasswordPage() {
  const navigator = useNavigator();
  const closeSelf = useCloseSelf();
  const mounted = useMounted();
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // Each field has its own flag, so revealing one leaves the others hidden. They are passed on
  // inverted as `obscure`, so false here means masked.
  const [showOld, setShowOld] = useState(false);
  const [showNew, setShowNew] = useState(false);
  const [showConfirm, setShowConfirm] = useState(false);
  // Changed only on submit, so a field's message stays while the user types and goes away at the
  // next attempt.
  const [errors, setErrors] = useState<Errors>(noErrors);

  const snack = (text: string, color: 'error' | 'success') => {
    // Answers that arrive after the user has left the page are dropped silently.
    if (mounted.current) showSnackBar({ text, color, duration: 4000 });
  };

  const submit = async () => {
    // All three are checked before any return, so every faulty field is marked in one go. The
    // confirmation is compared with the new password as typed.
    const found: Errors = {
      old: validateOld(oldPassword),
      next: validateNew(newPassword),
      confirm: validateConfirm(confirmPassword, newPassword),
    };
    // Set even when nothing was found, which clears the marks of the previous attempt.
    setErrors(found);
    if (found.old || found.next || found.confirm) {
      scrollToFirstError();
      return;
    }

    // A missing id and an empty one are treated alike: nothing is sent.
    const userId = SessionManager.instance.userId.value ?? '';
    if (userId === '') {
      snack('No user found. Please login first.', 'error');
      return;
    }
    // Set only after the local checks, so their early returns never leave the button disabled.
    setSubmitting(true);
    // Trimmed once and used for both the request and the stored credentials, so the two can't
    // differ: " Abcd123! " is sent and stored as "Abcd123!".
    const sentPassword = newPassword.trim();
    try {
      // Null means the change was accepted; a string is the refusal text to show. Errors thrown on
      // the way go to the catch below.
      const refusal = await new PasswordService().changePassword(userId, oldPassword.trim(), sentPassword);
      if (refusal === null) {
        // The backend has already taken the new password here, so a failed store update is only
        // logged; letting it through would show an error for a change that took effect. It also
        // runs before the mounted check, so leaving the page early doesn't leave the old password
        // stored.
        await replaceStoredPassword(sentPassword).catch((error: unknown) =>
          debugLog('ChangePasswordPage: stored credentials not updated: ', error),
        );
        if (!mounted.current) return;
        // Must come before closing, because `snack` shows nothing once the page is unmounted.
        snack('Password changed successfully', 'success');
        closeSelf();
        return;
      }
      snack(refusal, 'error');
    } catch (error) {
      snack(`Error: ${errorText(error)}`, 'error');
    } finally {
      // Also reached after a refusal or an error, which makes the button usable again for another
      // attempt.
      if (mounted.current) setSubmitting(false);
    }
  };

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Keeps a second request from starting while one is still running.
    if (!submitting) void submit();
  };

  // The back arrow appears only when there is a page to return to. While a change is being sent
  // the submit button is disabled and shows a spinner, but the fields stay editable, which is why
  // `submit` works with the values it captured at the start.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: colors.surface, color: colors.accent }}>
        <Toolbar>
          {navigator.canPop() && (
            <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => void navigator.maybePop()}>
              <ArrowBack />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" sx={{ color: colors.accent }}>
            Change Password
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', justifyContent: 'center', alignItems: 'flex-start', py: 3, bgcolor: colors.page }}>
        <FormCard compact={{ elevation: 2, width: '95%', wide: 520, wideFrom: 601 }} onSubmit={onSubmit}>
          <PasswordField
            label="Current Password"
            value={oldPassword}
            onChange={setOldPassword}
            obscure={!showOld}
            onToggle={() => setShowOld((v) => !v)}
            error={errors.old}
            autoComplete="current-password"
          />
          <PasswordField
            label="New Password"
            value={newPassword}
            onChange={setNewPassword}
            obscure={!showNew}
            onToggle={() => setShowNew((v) => !v)}
            error={errors.next}
            autoComplete="new-password"
          />
          <Typography variant="caption" color="text.secondary" sx={{ mt: -1 }}>
            Password must be ≥ 8 chars, include upper &amp; lower case, a number and a special character.
          </Typography>
          <PasswordField
            label="Confirm New Password"
            value={confirmPassword}
            onChange={setConfirmPassword}
            obscure={!showConfirm}
            onToggle={() => setShowConfirm((v) => !v)}
            error={errors.confirm}
            autoComplete="new-password"
          />
          <Button
            type="submit"
            variant="contained"
            fullWidth
            disabled={submitting}
            sx={{ height: 50, bgcolor: colors.accent, color: colors.onColor, '&.Mui-disabled': { bgcolor: colors.accent, opacity: 0.7 } }}
          >
            {submitting ? <CircularProgress size={22} sx={{ color: colors.onColor }} aria-label="Changing password" /> : 'Change Password'}
          </Button>
        </FormCard>
      </Box>
    </Box>
  );
}

export default ChangePasswordPage;
