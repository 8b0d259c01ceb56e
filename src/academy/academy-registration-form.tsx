/*
 * Shows the public academy sign-up form and takes a submit through to the backend. A submit
 * validates the fields, then requires the accepted terms, then looks for academies with a similar
 * name, and only then registers. Each field lives in its own state and the error texts share one
 * map that every submit replaces. Because the requests are asynchronous, the code checks after
 * each wait that the form is still mounted before it shows a message or changes state.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useCloseSelf } from '../kit/confirm-dialog';
import { FieldLabel, inputProps } from '../kit/form-fields';
import { runValidators, scrollToFirstError } from '../kit/form-validation';
import { showSnackBar } from '../kit/messenger';
import { showDialog } from '../kit/navigator';
import { SignUpCredentials } from '../kit/sign-up-credentials';
import { TermsAgreementRow } from '../kit/terms-agreement-row';
import { accentColor, colors } from '../kit/theme';
import { debugLog } from '../core/debug-log';
import { errorText } from '../core/errors';
import { useMounted } from '../core/use-mounted';
import { AcademyRegistrationApi } from './academy-registration-api';
import {
  academyTypes,
  digitsOnly,
  registrationBody,
  validateAcademyType,
  validateEmail,
  validateNotEmpty,
  validatePassword,
  validatePhone,
} from './academy-registration-rules';
import { openTermsDialog } from './academy-terms-dialog';
import { askSimilarAcademy } from './similar-academy-dialog';

type Field = 'name' | 'academyType' | 'email' | 'password' | 'mobile';

/**
 * Shared by the missing terms, a failed request and a refused sign-up, so all three look alike and
 * stay for the same time.
 */
const showError = (text: string) => showSnackBar({ text, color: 'error', duration: 4000 });

/**
 * Closes itself through useCloseSelf, so the form that opens it needs no handle to it.
 */
function SuccessDialog() {
  const close = useCloseSelf();
  return (
    <>
      <DialogTitle>Success</DialogTitle>
      <DialogContent>
        <Typography>Academy registered successfully!</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>OK</Button>
      </DialogActions>
    </>
  );
}

/** Public sign-up of an academy; the "Academy" tab of the registration screen and the "/academy-registration" page. */
export function AcademyRegistrationForm() {
  const mounted = useMounted();
  // The ref keeps the first instance for the life of the form, so every submit uses the same one.
  const api = useRef(new AcademyRegistrationApi()).current;
  const [name, setName] = useState('');
  // Null means nothing is chosen. The select shows null as an empty string and turns an empty
  // choice back into null.
  const [academyType, setAcademyType] = useState<string | null>(null);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [mobile, setMobile] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [termsAccepted, setTermsAccepted] = useState(false);
  // A field without an error has no key here. Editing a field does not remove its error; the next
  // submit or a reset does.
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  const [submitting, setSubmitting] = useState(false);
  // Presses while the name check or the sign-up runs are ignored, not queued.
  const busy = useRef(false);

  // Leaves submitting alone, since the finally block in submitForm clears it, and keeps the chosen
  // password visibility.
  const reset = () => {
    setName('');
    setAcademyType(null);
    setEmail('');
    setPassword('');
    setMobile('');
    setTermsAccepted(false);
    setErrors({});
  };

  /** True when the sign-up may go on; a broken check never blocks it. */
  const checkAcademyName = async (trimmed: string): Promise<boolean> => {
    // Names of one or two characters skip the lookup: "Al" goes straight on, "Alp" is checked.
    if (trimmed.length <= 2) return true;
    let similar;
    try {
      similar = await api.findSimilarAcademies(trimmed);
    } catch (error) {
      debugLog('Error checking academy name: ', error);
      // A failed lookup is only logged and counts as no match, so the sign-up does not depend on
      // this request succeeding.
      return true;
    }
    // Returning true after an unmount does not register anything: submitForm tests mounted again
    // right after this call and stops. It merely avoids opening a dialog for a form that is gone.
    if (similar.length === 0 || !mounted.current) return true;
    // The answer from the dialog decides; a false value ends the submit without a message and
    // leaves the fields filled in.
    return askSimilarAcademy(similar);
  };

  const submitForm = async () => {
    const found = runValidators<Field>({
      name: () => validateNotEmpty(name),
      academyType: () => validateAcademyType(academyType),
      email: () => validateEmail(email),
      password: () => validatePassword(password),
      mobile: () => validatePhone(mobile),
    });
    // Set before the early return, so that errors of fields corrected since the last submit
    // disappear even when others remain.
    setErrors(found);
    // The number of keys decides, so runValidators has to leave out the fields that pass; a key
    // holding undefined would block the submit.
    if (Object.keys(found).length > 0) {
      scrollToFirstError();
      return;
    }
    // Reached only when every field is valid, so the terms message never competes with field
    // errors. It returns before submitting is set, and there is nothing to undo.
    if (!termsAccepted) return showError('Please agree to the Terms & Conditions');

    setSubmitting(true);
    try {
      // Stops in two cases: the user declined after seeing similar academies, or the form was
      // unmounted during the wait.
      if (!(await checkAcademyName(name.trim())) || !mounted.current) return;
      // The assertion on academyType relies on validateAcademyType having reported a null above.
      // The name is passed as typed, while the lookup received it trimmed.
      const body = registrationBody({ name, academyType: academyType!, email, password, mobile });
      let result;
      // Only a request that throws lands in this catch. A refusal by the backend comes back as a
      // result with ok false and is shown further down with its own message.
      try {
        result = await api.register(body);
      } catch (error) {
        if (mounted.current) showError(`An error occurred: ${errorText(error)}`);
        return;
      }
      if (!mounted.current) return;
      if (result.ok) {
        // Not awaited, so the reset runs at once and the form behind the open dialog is already
        // empty.
        void showDialog(() => <SuccessDialog />, { barrierDismissible: false });
        reset();
      } else {
        showError(result.message);
      }
    } finally {
      // Runs on every way out of the try block, including the early returns, so the button becomes
      // usable again after a declined name, an error or a refusal.
      if (mounted.current) setSubmitting(false);
    }
  };

  const onSubmit = () => {
    // A ref changes at once, whereas submitting disables the button only after the next render. A
    // second submit arriving in between is stopped here.
    if (busy.current) return;
    busy.current = true;
    // Released in finally, so a submit that ends at validation frees the form just as a completed
    // one does.
    void submitForm().finally(() => {
      busy.current = false;
    });
  };

  return (
    <Box
      sx={{ height: '100%', overflowY: 'auto', bgcolor: 'grey.50' }}
      component="form"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // entered values. Handling the form's submit event covers the Enter key as well as the
        // button.
        e.preventDefault();
        onSubmit();
      }}
    >
      <Box sx={{ bgcolor: colors.surface, borderRadius: 4, boxShadow: `0 2px 12px ${colors.cardShadow}`, p: { xs: 2, sm: 3 }, m: 2 }}>
        <Typography variant="h5" component="h2" sx={{ fontWeight: 700, textAlign: 'center', mb: 1 }}>
          Academy Registration
        </Typography>

        <FieldLabel text="Academy Name" htmlFor="academy-name" />
        <TextField {...inputProps('Enter Academy Name', errors.name)} id="academy-name" value={name} onChange={(e) => setName(e.target.value)} />

        <FieldLabel text="Academy Type" htmlFor="academy-type" />
        <TextField
          {...inputProps('Select Academy Type', errors.academyType)}
          id="academy-type"
          select
          value={academyType ?? ''}
          onChange={(e) => setAcademyType(e.target.value || null)}
          slotProps={{
            select: {
              displayEmpty: true,
              // With displayEmpty this also runs for the empty value, which lets the select show a
              // grey hint in place of a blank box.
              renderValue: (selected: unknown) =>
                selected ? String(selected) : <Typography component="span" sx={{ color: 'grey.600' }}>Select Academy Type</Typography>,
            },
          }}
        >
          {academyTypes.map((type) => (
            <MenuItem key={type} value={type}>
              {type}
            </MenuItem>
          ))}
        </TextField>

        <SignUpCredentials
          ids={{ email: 'academy-email', password: 'academy-password' }}
          passwordHint="Enter Password"
          email={email}
          password={password}
          errors={errors}
          passwordHidden={passwordHidden}
          onEmailChange={setEmail}
          onPasswordChange={setPassword}
          onTogglePasswordHidden={() => setPasswordHidden((h) => !h)}
        />

        <FieldLabel text="Mobile No" htmlFor="academy-mobile" />
        <TextField
          {...inputProps('Enter Mobile Number', errors.mobile)}
          id="academy-mobile"
          type="tel"
          value={mobile}
          onChange={(e) => setMobile(digitsOnly(e.target.value, 10))}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        />

        <TermsAgreementRow checked={termsAccepted} onChange={setTermsAccepted} onView={() => void openTermsDialog()} />

        <Button
          type="submit"
          fullWidth
          variant="contained"
          disabled={submitting}
          sx={{ mt: 3, height: 50, bgcolor: accentColor, color: colors.onColor, fontWeight: 700, '&.Mui-disabled': { bgcolor: accentColor, opacity: 0.7 } }}
        >
          {submitting ? <CircularProgress size={22} sx={{ color: colors.onColor }} aria-label="Signing up" /> : 'Sign up Academy'}
        </Button>
      </Box>
    </Box>
  );
}

export default AcademyRegistrationForm;
