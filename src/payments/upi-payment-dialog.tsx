/*
 * Shows the manual UPI payment of one invoice: a QR code to scan, a button that opens a UPI app,
 * and a field for the bank reference. The dialog does not learn whether money moved; the user pays
 * elsewhere, types the 12 digits, and send passes them to the submit callback. Success closes the
 * dialog, while a refusal leaves it open for another try. Messages to the user are left to the
 * callbacks in the props.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import { useCloseSelf } from '../kit/confirm-dialog';
import { showDialog } from '../kit/navigator';
import { accentColor, colors } from '../kit/theme';
import { formatRupees } from '../core/display-format';
import { useMounted } from '../core/use-mounted';
import { urlOpener } from '../platform/url-opener';
import type { Transaction } from './transaction';
import type { UpiSubmission } from './transaction-api';

/**
 * Exactly 12 digits from end to end. It has no g flag, because test would then remember its
 * position between calls and give changing answers for the same text.
 */
const REFERENCE = /^\d{12}$/;

/**
 * Moves from 'loading' to 'shown' or 'failed' by the image's own events. The img is therefore
 * rendered while loading, but hidden; with visibility rather than display it keeps its place under
 * the spinner.
 */
function QrImage({ address }: { address: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <Box sx={{ width: 200, height: 200, boxSizing: 'content-box', border: '1px solid', borderColor: 'grey.300', position: 'relative', mx: 'auto', my: 1.5 }}>
      {state === 'loading' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Loading QR code" />
        </Box>
      )}
      {state === 'failed' ? (
        <Typography color="text.secondary" sx={{ p: 2, textAlign: 'center', mt: 8 }}>
          QR code unavailable
        </Typography>
      ) : (
        <img
          src={address}
          alt="UPI QR code"
          width={200}
          height={200}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          style={{ display: 'block', visibility: state === 'shown' ? 'visible' : 'hidden' }}
        />
      )}
    </Box>
  );
}

/**
 * link is what the UPI app button opens, qrAddress is the source of the QR picture; neither is
 * derived from invoice here, so the caller must make all three describe the same payment.
 */
export interface UpiDialogProps {
  invoice: Transaction;
  academyName: string;
  link: string;
  qrAddress: string;
  /** Sends the 12 digits; a refusal may carry the backend's reason. */
  submit: (reference: string) => Promise<UpiSubmission>;
  /**
   * Called after the dialog has been asked to close.
   */
  onSubmitted: () => void;
  /**
   * Called with the dialog left open and the typed digits kept; the reason can be null.
   */
  onRefused: (reason: string | null) => void;
  onCannotOpen: () => void;
}

function UpiPaymentDialog({ invoice, academyName, link, qrAddress, submit, onSubmitted, onRefused, onCannotOpen }: UpiDialogProps) {
  const close = useCloseSelf();
  const mounted = useMounted();
  const [reference, setReference] = useState('');
  const [submitting, setSubmitting] = useState(false);

  // Both a false answer and an exception end in onCannotOpen; only true returns early. The dialog
  // stays open in either case, since the reference still has to be entered after paying.
  const openApp = async () => {
    try {
      if (await urlOpener().openExternal(link)) return;
    } catch {
      // Answered below, as when no app takes the link.
    }
    onCannotOpen();
  };

  // Reached only through the Submit button, which is enabled for a full 12-digit reference with
  // nothing under way. Setting submitting first disables Submit and Cancel, so the same reference
  // is not sent twice by a double tap.
  const send = async () => {
    setSubmitting(true);
    const answer = await submit(reference);
    if (answer.ok) {
      close();
      onSubmitted();
      return;
    }
    // The dialog may be gone by the time the answer arrives, so its state is touched only while
    // mounted; the refusal is reported either way.
    if (mounted.current) setSubmitting(false);
    onRefused(answer.message);
  };

  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <QrCodeScanner sx={{ color: accentColor }} />
        UPI Payment
      </DialogTitle>
      <DialogContent sx={{ textAlign: 'center', maxWidth: 360 }}>
        <Typography sx={{ fontWeight: 'bold' }}>{academyName}</Typography>
        <QrImage address={qrAddress} />
        <Typography variant="body2" color="text.secondary">
          Scan this QR with any UPI app to pay
        </Typography>
        <Typography variant="body2" sx={{ my: 1, fontWeight: 'bold', color: 'text.secondary' }}>
          OR
        </Typography>
        <Button variant="contained" disableElevation onClick={() => void openApp()} sx={{ bgcolor: colors.pay, color: colors.onColor }}>
          Pay via UPI App
        </Button>
        <Typography variant="h5" sx={{ color: colors.pay, fontWeight: 'bold', my: 2 }}>
          {formatRupees(invoice.outstandingAmount)}
        </Typography>
        <TextField
          fullWidth
          label="12-Digit UPI Ref No *"
          placeholder="Enter UTR / Reference No"
          value={reference}
          onChange={(e) => setReference(e.target.value.replace(/\D/g, '').slice(0, 12))}
          slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 12 } }}
        />
      </DialogContent>
      <DialogActions>
        <Button disabled={submitting} onClick={() => close()}>
          Cancel
        </Button>
        <Button variant="contained" disableElevation disabled={!REFERENCE.test(reference) || submitting} onClick={() => void send()}>
          {submitting ? <CircularProgress size={20} aria-label="Submitting" /> : 'Submit'}
        </Button>
      </DialogActions>
    </>
  );
}

/** The manual UPI payment of one invoice: QR code, the UPI app, and the bank reference typed in. */
export function showUpiPaymentDialog(props: UpiDialogProps): Promise<unknown> {
  // With barrierDismissible false, a tap outside does not discard a typed reference. The props are
  // those of this call, so the amount shown does not follow later changes to the invoice.
  return showDialog(() => <UpiPaymentDialog {...props} />, { barrierDismissible: false });
}
