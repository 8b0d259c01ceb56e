import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { navigatorKey } from '../app/navigator';
import { accentColor } from '../app/theme';
import { errorText } from '../foundation/errors';
import { ValueNotifier, useValueListenable } from '../foundation/notifier';
import { useMounted } from '../foundation/use-mounted';
import { openTermsDialog } from './registration-terms-dialog';
import {
  AcademyLoadFailure,
  AcademySelectorField,
  ChoiceField,
  FieldLabel,
  FormCard,
  LoadingAcademiesRow,
  SubmitButton,
  inputProps,
  openAcademySearchSheet,
  showDobPicker,
  showFormError,
  showRegistrationSuccess,
} from './skater-form-parts';
import { formatDobText, genderOptions, shoeCategories } from './skater-choices';
import {
  academyIdText,
  academyNameById,
  createSkaterRegistration,
  runValidators,
  validateAcademy,
  validateEmail,
  validateGender,
  validateNotEmpty,
  validatePassword,
  validatePhone,
  validateShoeCategory,
  type Validator,
} from './skater-form-rules';
import { useAcademyList } from './use-academy-list';

type Field = 'name' | 'gender' | 'dob' | 'mobile' | 'email' | 'password' | 'academy' | 'shoeCategory';

/** Public sign-up of a skater and its user account; the "Skater" tab of the registration screen. */
export function SkaterRegistrationForm() {
  const mounted = useMounted();
  const { academies, loading: loadingAcademies, loadError, loadAcademiesFromAPI } = useAcademyList(
    'Failed to load academies. Please contact support.',
  );
  const [name, setName] = useState('');
  const [dob, setDob] = useState('');
  const [mobile, setMobile] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [gender, setGender] = useState<string | null>(null);
  const [academyId, setAcademyId] = useState<string | null>(null);
  const [shoeCategory, setShoeCategory] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  const termsRef = useRef<ValueNotifier<boolean> | null>(null);
  termsRef.current ??= new ValueNotifier(false);
  const terms = termsRef.current;
  const termsAccepted = useValueListenable(terms);

  const academyDisplay = academyNameById(academies, academyId, '');

  const openAcademySearch = async () => {
    const entry = await openAcademySearchSheet(academies, academyId);
    if (!mounted.current || !entry) return;
    setAcademyId(academyIdText(entry));
  };

  const selectDate = async () => {
    const picked = await showDobPicker();
    if (picked && mounted.current) setDob(formatDobText(picked));
  };

  const resetForm = () => {
    setName('');
    setDob('');
    setMobile('');
    setEmail('');
    setPassword('');
    setGender(null);
    setAcademyId(null);
    setShoeCategory(null);
    setPasswordHidden(true);
    terms.value = false;
    setErrors({});
  };

  const navigateToLogin = () => {
    void navigatorKey.currentState?.pushNamedAndRemoveUntil('/login', () => false);
  };

  const submitSkater = async () => {
    const validators: Partial<Record<Field, Validator>> = {
      name: () => validateNotEmpty(name, 'Skater name'),
      gender: () => validateGender(gender),
      dob: () => validateNotEmpty(dob, 'Date of birth'),
      mobile: () => validatePhone(mobile),
      email: () => validateEmail(email),
      password: () => validatePassword(password),
      shoeCategory: () => validateShoeCategory(shoeCategory),
    };
    // While the list loads the academy field is not on the form, so neither is its validator.
    if (!loadingAcademies) validators.academy = () => validateAcademy(academyId);
    const found = runValidators(validators as Record<Field, Validator>);
    setErrors(found);
    if (Object.keys(found).length > 0) return showFormError('Please fix the form errors');
    if (!academyId) return showFormError('Please select an academy');
    if (!terms.value) return showFormError('Please agree to the Terms & Conditions');

    setSubmitting(true);
    try {
      const outcome = await createSkaterRegistration({ name, gender, dobText: dob, mobileNo: mobile, email, password, academyId, shoeCategory });
      if (!mounted.current) return;
      if (outcome.success) {
        void showRegistrationSuccess('Go to Login').then((pressed) => pressed && navigateToLogin());
        resetForm();
      } else {
        showFormError(`Registration failed: ${outcome.error}`);
      }
    } catch (error) {
      showFormError(`Unexpected error: ${errorText(error)}`);
    } finally {
      if (mounted.current) setSubmitting(false);
    }
  };

  return (
    <FormCard>
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()}>
        <FieldLabel text="Skater Name" htmlFor="skater-name" />
        <TextField {...inputProps('Enter Skater Name', errors.name)} id="skater-name" value={name} onChange={(e) => setName(e.target.value)} />

        <FieldLabel text="Gender" htmlFor="gender" />
        <ChoiceField id="gender" value={gender} options={genderOptions} placeholder="Select gender" error={errors.gender} onChange={setGender} />

        <FieldLabel text="Date Of Birth" htmlFor="dob" />
        <TextField
          {...inputProps('dd/mm/yyyy', errors.dob)}
          id="dob"
          value={dob}
          onClick={() => void selectDate()}
          slotProps={{ htmlInput: { readOnly: true, style: { cursor: 'pointer' } } }}
        />

        <FieldLabel text="Mobile No" htmlFor="mobile" />
        <TextField
          {...inputProps('Enter Mobile Number', errors.mobile)}
          id="mobile"
          type="tel"
          value={mobile}
          onChange={(e) => setMobile(e.target.value.replace(/\D/g, '').slice(0, 10))}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        />

        <FieldLabel text="Email" htmlFor="email" />
        <TextField
          {...inputProps('Enter Email', errors.email)}
          id="email"
          type="email"
          autoComplete="email"
          value={email}
          onChange={(e) => setEmail(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'email' } }}
        />

        <FieldLabel text="Password" htmlFor="password" />
        <TextField
          {...inputProps('Enter Password (min. 8 characters)', errors.password)}
          id="password"
          type={passwordHidden ? 'password' : 'text'}
          autoComplete="new-password"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          slotProps={{
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    edge="end"
                    aria-label={passwordHidden ? 'Show password' : 'Hide password'}
                    onClick={() => setPasswordHidden((hidden) => !hidden)}
                  >
                    {passwordHidden ? <VisibilityOff /> : <Visibility />}
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />

        <FieldLabel text="Academy" htmlFor="academy" />
        {loadingAcademies ? (
          <LoadingAcademiesRow />
        ) : (
          <>
            <AcademySelectorField text={academyDisplay} error={errors.academy} onOpen={() => void openAcademySearch()} />
            {loadError && <AcademyLoadFailure message={loadError} onRetry={() => void loadAcademiesFromAPI()} />}
          </>
        )}

        <FieldLabel text="Shoe Category" htmlFor="shoe-category" />
        <ChoiceField
          id="shoe-category"
          value={shoeCategory}
          options={shoeCategories}
          placeholder="Select shoe category"
          error={errors.shoeCategory}
          onChange={setShoeCategory}
        />

        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            mt: 3,
            px: 1,
            bgcolor: 'grey.100',
            border: '1px solid',
            borderColor: 'grey.400',
            borderRadius: 2,
          }}
        >
          <Checkbox
            checked={termsAccepted}
            onChange={(e) => (terms.value = e.target.checked)}
            slotProps={{ input: { 'aria-label': 'I agree to the Terms & Conditions' } }}
            sx={{ '&.Mui-checked': { color: accentColor } }}
          />
          <Typography variant="body2" sx={{ flex: 1 }}>
            I agree to the Terms &amp; Conditions
          </Typography>
          <Button onClick={() => void openTermsDialog(terms)} sx={{ color: accentColor }}>
            View
          </Button>
        </Box>

        <SubmitButton submitting={submitting} onClick={() => void submitSkater()} />
      </Box>
    </FormCard>
  );
}

export default SkaterRegistrationForm;
