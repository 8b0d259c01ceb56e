/*
 * Shows the registration terms in a dialog with a check box that records agreement. The section
 * texts are built once, when the module loads, and handed to the shared sections component. The
 * agreement lives in a notifier the caller passes in: the dialog subscribes to it and writes ticks
 * straight back, so the caller needs no result from the dialog to learn the choice.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { useCloseSelf } from '../kit/confirm-dialog';
import { showDialog } from '../kit/navigator';
import { operatorContact, registrationTerms, registrationTermsEffectiveDate, registrationTermsTitle, TermsSections } from '../kit/terms-sections';
import { accentColor } from '../kit/theme';
import { useValueListenable, type ValueNotifier } from '../core/notifier';

/**
 * Built at import, so reopening the dialog reuses the same object and the contact details are
 * those read at that moment. Each entry carries either bullets or one running text.
 */
const sections = registrationTerms({
  appliesTo: {
    bullets: [
      'Skater: an individual registering to use the app.',
      'Skating Academy: an organisation, or its representative, registering an academy, club or school.',
    ],
  },
  collected: {
    bullets: [
      'Full name',
      'E-mail address',
      'Mobile number with country code',
      'Date of birth',
      'Gender',
      'Academy name and address (academy accounts)',
      'Role (skater or academy)',
      'No financial data is collected at registration.',
    ],
  },
  use: {
    bullets: [
      'To create, run and secure your account.',
      'To authenticate you and send important notices about your account.',
      "To provide and improve the app's features.",
      'To connect skaters with academies when you ask for it or allow it.',
      'To comply with the law and to keep users safe.',
    ],
  },
  sharing: {
    text:
      'We do not sell personal data. We share it only with service providers under contract with us, with the academy a skater ' +
      'chooses, and with authorities where the law requires it.',
  },
  minors: { text: 'Minors register with the consent of a parent or guardian, who may create or manage the account on their behalf.' },
  rights: {
    text:
      'You may ask to access, correct or delete your data, or object to its use, as the applicable law allows, through the contact below.',
  },
  contact: {
    bullets: [`Taluvex (operator of Zorvalo)`, `Contact page: ${operatorContact.page}`, `E-mail: ${operatorContact.email}`, `Phone: ${operatorContact.phone}`],
  },
});

function TermsDialog({ accepted }: { accepted: ValueNotifier<boolean> }) {
  const close = useCloseSelf();
  // The subscription redraws the dialog after a tick. Reading accepted.value alone would leave the
  // controlled check box showing its old state.
  const checked = useValueListenable(accepted);
  return (
    <Box sx={{ maxWidth: 500, maxHeight: 600, display: 'flex', flexDirection: 'column', p: 2.5 }}>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
        {registrationTermsTitle}
      </Typography>
      <Typography variant="body2" sx={{ color: 'grey.600', fontStyle: 'italic', mb: 1.5 }}>
        {registrationTermsEffectiveDate}
      </Typography>
      <TermsSections sections={sections} />
      <FormControlLabel
        sx={{ mt: 1 }}
        control={
          <Checkbox checked={checked} onChange={(e) => (accepted.value = e.target.checked)} sx={{ '&.Mui-checked': { color: accentColor } }} />
        }
        label="I agree to the Terms & Conditions"
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button onClick={() => close()} sx={{ color: accentColor }}>
          Close
        </Button>
      </Box>
    </Box>
  );
}

/** The flag is the form's own, so both check boxes always agree; closing leaves it as it is. */
export function openTermsDialog(accepted: ValueNotifier<boolean>): Promise<unknown> {
  // The notifier itself is handed over, not a copy of its value, so a tick counts at once and does
  // not wait for the dialog to close. The Close button passes no value, so callers should read the
  // flag and not the promise's result.
  return showDialog(() => <TermsDialog accepted={accepted} />);
}
