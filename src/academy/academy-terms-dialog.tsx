/*
 * Shows the registration terms in a modal dialog for reading. The sections are put together once
 * when the module loads, and each call of openTermsDialog renders the same list inside a new
 * dialog. The close icon and the Close button both end it through the function from useCloseSelf,
 * and no answer is handed back to the caller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { useCloseSelf } from '../kit/confirm-dialog';
import { showDialog } from '../kit/navigator';
import { operatorContact, registrationTerms, registrationTermsEffectiveDate, registrationTermsTitle, TermsSections } from '../kit/terms-sections';
import { accentColor } from '../kit/theme';

/**
 * Only the wording specific to this form is given here; registrationTerms turns it into the list
 * that TermsSections renders. The contact text is filled from operatorContact at module load, so a
 * later change to those values would not show up in an open or reopened dialog.
 */
const sections = registrationTerms({
  appliesTo: {
    text:
      'A Skater is an individual registering to use the app. A Skating Academy is an organisation, or its representative, ' +
      'registering an academy, club or school.',
  },
  collected: {
    text:
      'Name, e-mail address, mobile number with country code, date of birth, gender, the academy name and address for ' +
      'academy accounts, and your role. No financial data is collected at registration.',
  },
  use: {
    text:
      "To create and manage your account, to authenticate you and send important notices, to provide and improve the app's " +
      'features, to connect skaters with academies when you ask for it, and to meet our legal duties.',
  },
  sharing: {
    text:
      'We do not sell personal data. We share it only with service providers under contract with us, with the academy a ' +
      'skater joins, and with authorities where the law requires it.',
  },
  minors: { text: 'Minors register with the consent of a parent or guardian, who may create and manage the account on their behalf.' },
  rights: { text: 'You may ask to access, correct or delete your data, or object to its use, through the contact details below.' },
  beforeContact: {
    heading: 'Consent text for registration screen',
    text:
      'By registering you confirm that the information you give is accurate and you consent to its processing under these ' +
      'Terms. Check box: "I agree to the Terms & Conditions". For minors: "I am the parent or guardian of this skater and ' +
      'give my consent."',
  },
  contact: {
    text: `Taluvex (operator of Zorvalo). Contact page: ${operatorContact.page}. E-mail: ${operatorContact.email}. Phone: ${operatorContact.phone}.`,
  },
});

/**
 * The box asks for 500 pixels but shrinks to the width it is given on a narrow screen, and its
 * height stops at 600.
 */
function AcademyTermsDialog() {
  // The buttons call this through an arrow function, so the click event does not end up as an
  // argument of close.
  const close = useCloseSelf();
  return (
    <Box sx={{ width: 500, maxWidth: '100%', maxHeight: 600, display: 'flex', flexDirection: 'column', p: 2.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Typography variant="h6" component="h2" sx={{ flex: 1, fontWeight: 700, color: accentColor }}>
          {registrationTermsTitle}
        </Typography>
        <IconButton aria-label="Close terms" size="small" onClick={() => close()}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Typography variant="body2" sx={{ color: 'grey.600', mb: 1.5 }}>
        {registrationTermsEffectiveDate}
      </Typography>
      <TermsSections sections={sections} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        <Button onClick={() => close()} sx={{ color: accentColor }}>
          Close
        </Button>
      </Box>
    </Box>
  );
}

/** Reading only: ticking the terms box is a separate act on the form. */
export async function openTermsDialog(): Promise<void> {
  // The dialog holds no input, so dismissing it in any way loses nothing. Whatever showDialog
  // resolves to is dropped: a caller can wait for the end of the dialog but cannot take it as
  // consent.
  await showDialog(() => <AcademyTermsDialog />, { barrierDismissible: true });
}
