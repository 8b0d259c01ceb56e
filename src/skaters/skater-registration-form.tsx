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
import { ValueNotifier, useValueListenable } from '../foundation/notifier';
import { openTermsDialog } from './registration-terms-dialog';
import { genderOptions, shoeCategories } from './skater-choices';
import {
  AcademyLoadFailure,
  AcademySelectorField,
  ChoiceField,
  DobField,
  FieldLabel,
  FormCard,
  LoadingAcademiesRow,
  MobileField,
  SkaterNameField,
  SubmitButton,
  inputProps,
  showFormError,
  useSkaterFields,
  type SkaterField,
} from './skater-form-parts';
import {
  academyNameById,
  runValidators,
  validateAcademy,
  validateEmail,
  validatePassword,
  type Validator,
} from './skater-form-rules';
import { SkaterService } from './skater-service';
import { useAcademyList } from './use-academy-list';

type Field = SkaterField | 'email' | 'password' | 'academy';

/** Public sign-up of a skater and its user account; the "Skater" tab of the registration screen. */
export function SkaterRegistrationForm() {
  const form = useSkaterFields();
  const { academies, loading: loadingAcademies, loadError, loadAcademiesFromAPI } = useAcademyList(
    'Failed to load academies. Please contact support.',
  );
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  const termsRef = useRef<ValueNotifier<boolean> | null>(null);
  termsRef.current ??= new ValueNotifier(false);
  const terms = termsRef.current;
  const termsAccepted = useValueListenable(terms);

  const { academyId } = form;
  const academyDisplay = form.academyChosenName ?? academyNameById(academies, academyId, '');

  const resetForm = () => {
    form.reset();
    setEmail('');
    setPassword('');
    setPasswordHidden(true);
    terms.value = false;
    setErrors({});
  };

  const navigateToLogin = () => {
    void navigatorKey.currentState?.pushNamedAndRemoveUntil('/login', () => false);
  };

  const submitSkater = async () => {
    const validators: Partial<Record<Field, Validator>> = {
      ...form.validators(),
      email: () => validateEmail(email),
      password: () => validatePassword(password),
    };
    // While the list loads the academy field is not on the form, so neither is its validator.
    if (!loadingAcademies) validators.academy = () => validateAcademy(academyId);
    const found = runValidators(validators as Record<Field, Validator>);
    setErrors(found);
    if (Object.keys(found).length > 0) return showFormError('Please fix the form errors');
    if (!academyId) return showFormError('Please select an academy');
    if (!terms.value) return showFormError('Please agree to the Terms & Conditions');

    const { name, gender, dob, mobile, shoeCategory } = form;
    await form.submit(
      () => new SkaterService().createSkaterRegistration({ name, gender, dobText: dob, mobileNo: mobile, email, password, academyId, shoeCategory }),
      'Go to Login',
      navigateToLogin,
      resetForm,
    );
  };

  return (
    <FormCard>
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()}>
        <SkaterNameField value={form.name} error={errors.name} onChange={form.setName} />

        <FieldLabel text="Gender" htmlFor="gender" />
        <ChoiceField id="gender" value={form.gender} options={genderOptions} placeholder="Select gender" error={errors.gender} onChange={form.setGender} />

        <DobField value={form.dob} error={errors.dob} onOpen={() => void form.selectDate()} />

        <MobileField value={form.mobile} error={errors.mobile} onChange={form.setMobile} />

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
            <AcademySelectorField text={academyDisplay} error={errors.academy} onOpen={() => void form.openAcademySearch(academies)} />
            {loadError && <AcademyLoadFailure message={loadError} onRetry={() => void loadAcademiesFromAPI()} />}
          </>
        )}

        <FieldLabel text="Shoe Category" htmlFor="shoe-category" />
        <ChoiceField
          id="shoe-category"
          value={form.shoeCategory}
          options={shoeCategories}
          placeholder="Select shoe category"
          error={errors.shoeCategory}
          onChange={form.setShoeCategory}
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

        <SubmitButton submitting={form.submitting} onClick={() => void submitSkater()} />
      </Box>
    </FormCard>
  );
}

export default SkaterRegistrationForm;
