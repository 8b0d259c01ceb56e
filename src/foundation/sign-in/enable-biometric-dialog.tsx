/*
 * Asks whether to turn on biometric sign-in and hands the answer back as a boolean. The dialog
 * changes no setting itself: its buttons close it with true or false, and the caller has to act on
 * the result.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import Fingerprint from '@mui/icons-material/Fingerprint';
import { colors } from '../../kit/theme';
import { useCloseSelf } from '../../kit/confirm-dialog';
import { showDialog } from '../../kit/navigator';

function EnableBiometricDialog() {
  // The value given to `close` becomes the result that `showDialog` resolves with, so both buttons
  // must pass a boolean.
  const close = useCloseSelf();
  return (
    <DialogContent sx={{ textAlign: 'center', px: 3, py: 3, maxWidth: 360 }}>
      <Box
        sx={{
          width: 72,
          height: 72,
          borderRadius: '50%',
          bgcolor: colors.accentWash,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          mx: 'auto',
          mb: 2,
        }}
      >
        <Fingerprint sx={{ fontSize: 40, color: colors.accent }} />
      </Box>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700, mb: 1 }}>
        Enable Biometric Sign-In?
      </Typography>
      <Typography variant="body2" color="text.secondary" sx={{ mb: 3 }}>
        Use your fingerprint or screen lock to log in next time, instead of typing your credentials.
      </Typography>
      <Button fullWidth variant="contained" sx={{ bgcolor: colors.accent, color: colors.onColor, height: 46, mb: 1 }} onClick={() => close(true)}>
        Enable Securely
      </Button>
      <Button fullWidth sx={{ color: 'text.secondary' }} onClick={() => close(false)}>
        Not Now
      </Button>
    </DialogContent>
  );
}

/** The offer after a password sign-in; true when the user chose to enable. */
export async function showEnableBiometricDialog(): Promise<boolean> {
  // The dialog can also be dismissed by tapping outside it, without either button supplying an
  // answer. Comparing with true makes such a dismissal count as "Not Now", so only an explicit
  // press on "Enable Securely" gives true.
  return (await showDialog<boolean>(() => <EnableBiometricDialog />, { barrierDismissible: true })) === true;
}
