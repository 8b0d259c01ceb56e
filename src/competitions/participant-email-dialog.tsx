/*
 * Lets the user type a new login e-mail for one skater, has it confirmed and sends the change
 * through the participant service. Submitting passes through three gates in order: the text check,
 * the confirmation, then the request, and a failure at one of them leaves the dialog open. Two
 * awaits sit on that path, so the mounted flag is read again after each before the dialog touches
 * its own state. Results and errors are shown as snack bars rather than inside the form.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import Email from '@mui/icons-material/Email';
import { showConfirmDialog, useCloseSelf } from '../kit/confirm-dialog';
import { showSnackBar } from '../kit/messenger';
import { accentColor, colors } from '../kit/theme';
import { ErrorHandler } from '../core/errors';
import { useMounted } from '../core/use-mounted';
import { InfoField } from './participant-edit-dialog';
import { isAcceptableEmail, type EmailTarget } from './participant-entry';
import type { ParticipantService } from './participant-service';

/**
 * Changes a skater's login e-mail after a confirmation that names both addresses. One request per
 * confirmation; closes with true once the change is made.
 */
export function ParticipantEmailDialog({ target, service }: { target: EmailTarget & { skaterId: string }; service: ParticipantService }) {
  // Called with true only after a successful change; Cancel and the close icon call it without a
  // value, so the two endings can be told apart.
  const close = useCloseSelf();
  const mounted = useMounted();
  const [email, setEmail] = useState('');
  // True only from the accepted confirmation until the request settles; it disables the submit
  // button and swaps its label for a spinner.
  const [sending, setSending] = useState(false);

  const submit = async () => {
    // Runs before the confirmation so that an empty text or one without "@" is never offered for
    // confirming. The check is loose: "asha@localhost" passes.
    if (!isAcceptableEmail(email)) {
      showSnackBar({ text: 'Please enter a valid email.' });
      return;
    }
    // The text and the later request read the same email constant of this render, so the address
    // confirmed is the one sent.
    const confirmed = await showConfirmDialog({
      title: 'Change login email?',
      text: `${target.skaterName}'s login email changes from ${target.currentEmail} to ${email}.\nNew credentials will be sent to ${email}.`,
      confirmLabel: 'Change Email',
    });
    // The dialog may have gone away while the confirmation was open; no request is started then.
    if (!confirmed || !mounted.current) return;
    setSending(true);
    try {
      // A refusal comes back as a result with ok false, including a 200 answer whose body lacks
      // success true; thrown errors go to the catch block.
      const result = await service.updateEmail(target.skaterId, email);
      // Returning here still runs the finally block, which is why that block checks the flag for
      // itself.
      if (!mounted.current) return;
      if (result.ok) {
        showSnackBar({ text: 'Email updated successfully', color: 'success' });
        close(true);
      } else {
        // The dialog stays open with the typed address kept, so the user can correct it and submit
        // again.
        showSnackBar({ text: result.message, color: 'error' });
      }
    } catch (error) {
      if (mounted.current) showSnackBar({ text: ErrorHandler.handleException(error, { prefix: 'Error' }), color: 'error' });
    } finally {
      // Covers success, refusal and exception alike; without it a failed attempt would leave the
      // button disabled.
      if (mounted.current) setSending(false);
    }
  };

  return (
    <Box sx={{ width: 'min(440px, calc(100vw - 64px))' }} role="group" aria-label="Update Skater Email">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 2, bgcolor: colors.accentBand }}>
        <Email sx={{ color: accentColor }} />
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700 }}>
          Update Skater Email
        </Typography>
        <IconButton aria-label="Close" onClick={() => close()}>
          <Close />
        </IconButton>
      </Box>
      <Box sx={{ px: 2, pb: 1 }}>
        <InfoField label="Skater Name" value={target.skaterName} />
        <InfoField label="Current Email" value={target.currentEmail} />
        <Typography variant="body2" sx={{ fontWeight: 600, mt: 1, mb: 0.5 }} component="label" htmlFor="new-email">
          New Email Address
        </Typography>
        <TextField
          id="new-email"
          size="small"
          variant="outlined"
          fullWidth
          type="email"
          placeholder="Enter new email address"
          value={email}
          onChange={(event) => setEmail(event.target.value)}
          slotProps={{ htmlInput: { inputMode: 'email' } }}
        />
        <Box sx={{ mt: 1.5, p: 1.25, borderRadius: 2, bgcolor: colors.infoTint }}>
          <Typography variant="body2">This will update the skater&apos;s login ID and send new credentials to the new email address.</Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, p: 1.5 }}>
        <Button onClick={() => close()}>Cancel</Button>
        <Button variant="contained" disabled={sending} onClick={() => void submit()}>
          {sending ? <CircularProgress size={18} color="inherit" aria-label="Sending" /> : 'Update Email'}
        </Button>
      </Box>
    </Box>
  );
}
