import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { useCloseSelf } from '../kit/confirm-dialog';
import { showDialog } from '../kit/navigator';
import { operatorContact, TermsSections, type TermsSection } from '../kit/terms-sections';
import { accentColor } from '../kit/theme';
import { useValueListenable, type ValueNotifier } from '../core/notifier';

const sections: TermsSection[] = [
  {
    heading: 'Quick summary',
    text:
      'Zorvalo is operated by Taluvex. We collect only the basic information needed to create and run your account. ' +
      'No payment card or bank details are collected at registration.',
  },
  {
    heading: 'Who these Terms apply to',
    bullets: [
      'Skater: an individual registering to use the app.',
      'Skating Academy: an organisation, or its representative, registering an academy, club or school.',
    ],
  },
  {
    heading: 'Information we collect at registration',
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
  {
    heading: 'How we use your information',
    bullets: [
      'To create, run and secure your account.',
      'To authenticate you and send important notices about your account.',
      "To provide and improve the app's features.",
      'To connect skaters with academies when you ask for it or allow it.',
      'To comply with the law and to keep users safe.',
    ],
  },
  {
    heading: 'Data security and storage',
    text:
      'Taluvex protects registration data with reasonable technical and organisational safeguards and restricts access to it. ' +
      'No method of storage or transmission is completely secure.',
  },
  {
    heading: 'Data sharing and disclosures',
    text:
      'We do not sell personal data. We share it only with service providers under contract with us, with the academy a skater ' +
      'chooses, and with authorities where the law requires it.',
  },
  {
    heading: 'Children and minors',
    text: 'Minors register with the consent of a parent or guardian, who may create or manage the account on their behalf.',
  },
  {
    heading: 'Your choices and rights',
    text:
      'You may ask to access, correct or delete your data, or object to its use, as the applicable law allows, through the contact below.',
  },
  {
    heading: 'Data retention',
    text: 'We keep your data while your account is active and for a reasonable time after, then delete or anonymise it.',
  },
  {
    heading: 'Contact',
    bullets: [`Taluvex (operator of Zorvalo)`, `Contact page: ${operatorContact.page}`, `E-mail: ${operatorContact.email}`, `Phone: ${operatorContact.phone}`],
  },
];

function TermsDialog({ accepted }: { accepted: ValueNotifier<boolean> }) {
  const close = useCloseSelf();
  const checked = useValueListenable(accepted);
  return (
    <Box sx={{ maxWidth: 500, maxHeight: 600, display: 'flex', flexDirection: 'column', p: 2.5 }}>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
        Zorvalo — Registration Terms
      </Typography>
      <Typography variant="body2" sx={{ color: 'grey.600', fontStyle: 'italic', mb: 1.5 }}>
        Effective date: 2025-11-14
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
  return showDialog(() => <TermsDialog accepted={accepted} />);
}
