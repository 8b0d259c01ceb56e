/*
 * Renders the payment tab of the academy settings from a PaymentSettings object that the caller
 * passes in. That object owns the load state, the form and the actions, so the components here
 * keep almost nothing themselves: each edit goes out through setForm and comes back as a new form
 * value. The tab first settles whether there is a loaded profile to show, then draws the common
 * fields, the fields of the chosen method and the save button. The QR image has its own upload
 * action, apart from the save.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import HelpOutline from '@mui/icons-material/HelpOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import QrCode2 from '@mui/icons-material/QrCode2';
import Save from '@mui/icons-material/Save';
import Upload from '@mui/icons-material/Upload';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { CenteredMessage } from '../kit/load-state-view';
import { accentColor, colors } from '../kit/theme';
import { apiBaseUrl } from '../core/config';
import { paymentMethodLabels, paymentMethods, type PaymentForm, type PaymentMethod } from './payment-profile';
import type { PaymentSettings } from './use-payment-settings';

/**
 * Typed as a Record over PaymentMethod, so a method added to paymentMethods does not compile until
 * it has a text here. The same holds for guideSteps.
 */
const infoTexts: Record<PaymentMethod, string> = {
  RAZORPAY: 'Configure Razorpay credentials to enable online payments.',
  UPI_CODE: 'Provide UPI Details for manual payments.',
  PHONEPE: 'Configure gateway credentials.',
  PAYTM: 'Configure gateway credentials.',
};

/**
 * Each entry is a pair because the tab prints exactly two numbered steps.
 */
const guideSteps: Record<PaymentMethod, [string, string]> = {
  RAZORPAY: ['Go to Razorpay Dashboard > Settings > API Keys', 'Generate and copy the Key ID and Secret'],
  UPI_CODE: ['Enter your business VPA (UPI ID)', 'Upload your static QR code image for skaters to scan'],
  PHONEPE: ['Obtain Merchant credentials from your PG provider', 'Ensure the environment is set to PROD'],
  PAYTM: ['Obtain Merchant credentials from your PG provider', 'Ensure the environment is set to PROD'],
};

/**
 * Shown as a placeholder once a gateway is configured. It matches the save, where a blank secret
 * is sent as an empty text and keeps the stored value.
 */
const KEEP_HINT = 'Leave blank to keep existing';

/**
 * A controlled text field that holds no state. Passing secret turns it into a masked field with an
 * eye button; without it the text is plain.
 */
function TextInput({
  label,
  value,
  onChange,
  hint,
  helper,
  secret,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  hint?: string;
  helper?: string;
  secret?: { shown: boolean; toggle: () => void };
}) {
  // The label is kept shrunk because an empty field would otherwise show it in the place of the
  // placeholder, and the hints would stay hidden until focus.
  return (
    <TextField
      label={label}
      value={value}
      placeholder={hint}
      helperText={helper}
      onChange={(e) => onChange(e.target.value)}
      type={secret && !secret.shown ? 'password' : 'text'}
      autoComplete="off"
      sx={{ mb: 1.5 }}
      slotProps={{
        inputLabel: { shrink: true },
        input: secret && {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton edge="end" aria-label={secret.shown ? 'Hide secrets' : 'Show secrets'} onClick={secret.toggle}>
                {secret.shown ? <VisibilityOff /> : <Visibility />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/** The uploaded QR image from its stored path, or what stands in for it. */
function QrBox({ path }: { path: string | null }) {
  // Remembers which path failed instead of a plain flag, so a new path is tried without any reset.
  // If "qr/1.png" fails and an upload then gives "qr/2.png", the two differ and the new image is
  // rendered.
  const [failedPath, setFailedPath] = useState<string | null>(null);
  // Each segment is encoded on its own so that the slashes remain separators: "qr/my code.png"
  // becomes "qr/my%20code.png". A null or empty path leaves url falsy, which selects the
  // placeholder icon.
  const url = path && `${apiBaseUrl}/files/${path.split('/').map(encodeURIComponent).join('/')}`;
  return (
    <Box sx={{ height: 180, border: '1px solid', borderColor: 'grey.300', borderRadius: 2, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', my: 1 }}>
      {!url ? (
        <QrCode2 sx={{ fontSize: 96, color: 'grey.400' }} aria-label="No QR code" />
      ) : failedPath === path ? (
        <Typography color="error">Failed to load QR code</Typography>
      ) : (
        <Box component="img" src={url} alt="Manual payment QR code" onError={() => setFailedPath(path)} sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
      )}
    </Box>
  );
}

/**
 * Draws the inputs of the chosen method only. Values typed for another method stay in the form
 * when the choice changes; paymentProfileBody leaves them out of the save.
 */
function MethodFields({ settings }: { settings: PaymentSettings }) {
  const { form, setForm, configured, keyIdMasked, showSecrets, toggleSecrets } = settings;
  // The shown state lives in settings and not in the input, so replacing one method's secret field
  // with another's does not by itself reset it.
  const secret = { shown: showSecrets, toggle: toggleSecrets };
  // Called as a plain function, not used as a component: a component created on each render would
  // be a new type every time, and React would remount the input and drop the focus after each
  // keystroke. The cast holds for text members only, so do not pass "enabled", which is a boolean.
  const field = (label: string, key: keyof PaymentForm, extra: { hint?: string; helper?: string; secret?: typeof secret } = {}) => (
    <TextInput label={label} value={form[key] as string} onChange={(value) => setForm({ [key]: value })} {...extra} />
  );
  switch (form.method) {
    case 'RAZORPAY':
      // The profile brings the key id in masked form only, so after a load the input is not filled
      // from it. The helper line is what tells the user which key is saved.
      return (
        <>
          {field('Razorpay Key ID', 'razorpayKeyId', {
            hint: configured ? KEEP_HINT : 'rzp_live_XXXXXXXXXXXXXX',
            helper: keyIdMasked ? `Saved key: ${keyIdMasked}` : undefined,
          })}
          {field('Razorpay Key Secret', 'razorpayKeySecret', { hint: configured ? KEEP_HINT : 'Enter secret key', secret })}
        </>
      );
    case 'PHONEPE':
      // The form's own names differ from those sent: paymentProfileBody writes the salt key as
      // keySecret and the version as phonePeClientVersion.
      return (
        <>
          {field('Merchant ID', 'phonePeMerchantId')}
          {field('Salt Key', 'phonePeSaltKey', { secret })}
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            {field('Salt Index', 'phonePeSaltIndex')}
            {field('Version', 'phonePeVersion')}
          </Box>
        </>
      );
    case 'PAYTM':
      // This merchant id is a form member of its own, yet a load fills it and the PhonePe one from
      // the same stored value. With "M-1" stored, both start as "M-1" and can then be edited
      // apart.
      return (
        <>
          {field('Merchant ID', 'paytmMerchantId')}
          {field('Merchant Key', 'paytmMerchantKey', { secret })}
          {field('Website', 'paytmWebsite', { hint: 'DEFAULT' })}
        </>
      );
    case 'UPI_CODE':
      // Only the UPI id is part of the form. The image goes through uploadQrCode as soon as the
      // button is used, and the button stays disabled during an upload so that a second one cannot
      // be started from here.
      return (
        <>
          {field('UPI ID', 'upiId', { hint: 'academy@upi' })}
          <Typography sx={{ fontWeight: 700, mt: 1 }}>Manual Payment QR Code</Typography>
          <QrBox path={settings.qrCodePath} />
          <Button
            variant="outlined"
            fullWidth
            disabled={settings.uploading}
            onClick={() => void settings.uploadQrCode()}
            startIcon={settings.uploading ? <CircularProgress size={16} /> : <Upload />}
          >
            {settings.uploading ? 'Uploading...' : 'Upload QR Code Image'}
          </Button>
        </>
      );
  }
}

/**
 * A tinted box with an icon beside its content, used for the hint above the form and for the guide
 * below it.
 */
function Note({ color, icon, children }: { color: string; icon: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', bgcolor: color, borderRadius: 2, p: 1.5, my: 1.5 }}>
      <Box sx={{ display: 'flex', pt: 0.25 }}>{icon}</Box>
      <Box sx={{ flex: 1 }}>{children}</Box>
    </Box>
  );
}

/** The PAYMENT tab: method, account name, the method's credentials, and the save. */
export function PaymentSettingsTab({ settings, saving }: { settings: PaymentSettings; saving: boolean }) {
  const { load, form, setForm, configured } = settings;
  // These early returns keep the form off the screen until a load has succeeded. Otherwise a user
  // could edit and save blank defaults in place of values that are still to be read.
  if (load.kind === 'none') {
    return <CenteredMessage text="Payment settings can be set up once the academy is registered." />;
  }
  if (load.kind === 'loading') {
    return (
      <Box role="progressbar" aria-label="Loading payment settings" sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress />
      </Box>
    );
  }
  // The Retry button runs the load again; until that succeeds there is nothing to edit or save.
  if (load.kind === 'failed') {
    return (
      <CenteredMessage
        text={`Failed to load payment settings: ${load.message}`}
        color="error"
        action={<Button variant="outlined" onClick={settings.reload}>Retry</Button>}
      />
    );
  }
  // Follows the method selected in the form, saved or not, so the guide changes together with the
  // fields.
  const [step1, step2] = guideSteps[form.method];
  // The gateway caption also reads form.method, so it shows a new choice before it is saved. The
  // form's gstin has no input here: it is loaded with the profile and sent back by the next save.
  // The saving prop disables the button to block a second save, and the disabled style keeps the
  // accent colour so the progress ring stays readable.
  return (
    <Box sx={{ p: 2 }}>
      <Typography variant="h6" component="h3" sx={{ fontWeight: 700 }}>
        Payment Configuration
      </Typography>
      <Note color={colors.infoTint} icon={<InfoOutlined sx={{ color: colors.info }} />}>
        <Typography variant="body2">{infoTexts[form.method]}</Typography>
      </Note>
      <Box sx={{ display: 'flex', alignItems: 'center', my: 1 }}>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontWeight: 700 }} id="enable-online-payments">
            Enable Online Payments
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {configured ? `Gateway: ${form.method}` : 'Not configured'}
          </Typography>
        </Box>
        <Switch
          checked={form.enabled}
          onChange={(e) => setForm({ enabled: e.target.checked })}
          slotProps={{ input: { 'aria-labelledby': 'enable-online-payments' } }}
        />
      </Box>
      <TextField
        select
        label="Payment Method"
        id="payment-method"
        value={form.method}
        onChange={(e) => setForm({ method: e.target.value as PaymentMethod })}
        sx={{ mb: 1.5 }}
      >
        {paymentMethods.map((m) => (
          <MenuItem key={m} value={m}>
            {paymentMethodLabels[m]}
          </MenuItem>
        ))}
      </TextField>
      <TextInput label="Account Display Name" value={form.accountName} onChange={(accountName) => setForm({ accountName })} />
      <MethodFields settings={settings} />
      <Button
        fullWidth
        variant="contained"
        disabled={saving}
        onClick={() => void settings.save()}
        startIcon={saving ? <CircularProgress size={16} sx={{ color: colors.onColor }} /> : <Save />}
        sx={{ mt: 2, py: 1.25, bgcolor: accentColor, color: colors.onColor, '&.Mui-disabled': { bgcolor: accentColor, color: colors.onColor, opacity: 0.7 } }}
      >
        {saving ? 'Saving...' : 'Save Payment Configuration'}
      </Button>
      <Note color={colors.accentTint} icon={<HelpOutline sx={{ color: colors.warning }} />}>
        <Typography sx={{ fontWeight: 700, mb: 0.5 }}>How to configure?</Typography>
        <Typography variant="body2">
          <b>1.</b> {step1}
        </Typography>
        <Typography variant="body2">
          <b>2.</b> {step2}
        </Typography>
      </Note>
    </Box>
  );
}
