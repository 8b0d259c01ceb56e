/*
 * Shows the public sign-up form for a skater and sends it to the backend. The skater's own fields
 * and the submit run come from the shared `useSkaterFields` hook, while email, password and the
 * terms consent are held here. A press on the submit button runs the field validators, then the
 * academy and terms checks, and then hands the request to `form.submit` together with the reset
 * and the way to the login page. Errors live under one set of field names, which ties validators,
 * messages and inputs together.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { navigatorKey } from '../kit/navigator';
import { FormCard } from '../kit/form-card';
import { scrollToFirstError, useSubmitErrors } from '../kit/form-validation';
import { SignUpCredentials } from '../kit/sign-up-credentials';
import { TermsAgreementRow } from '../kit/terms-agreement-row';
import { ValueNotifier, useValueListenable } from '../core/notifier';
import { openTermsDialog } from './registration-terms-dialog';
import { genderOptions, shoeCategories } from './skater-choices';
import {
  AcademyLoadFailure,
  AcademySelectorField,
  ChoiceField,
  DobField,
  FieldLabel,
  LoadingAcademiesRow,
  MobileField,
  SkaterNameField,
  SubmitButton,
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

/**
 * Names the keys shared by the validators, the error map and the `error` props. A new field needs
 * the same key in all three, or its message has nowhere to show.
 */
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
  // The ref keeps one notifier for the life of the component; `??=` creates it on the first render
  // and leaves it alone later. The checkbox row and the terms dialog both get this object, so
  // consent given in either place reaches the other.
  const termsRef = useRef<ValueNotifier<boolean> | null>(null);
  termsRef.current ??= new ValueNotifier(false);
  const terms = termsRef.current;
  const termsAccepted = useValueListenable(terms);

  const { academyId } = form;
  const [errors, setErrors] = useSubmitErrors<Field>({
    name: form.name,
    gender: form.gender,
    dob: form.dob,
    mobile: form.mobile,
    email,
    password,
    academy: academyId,
    shoeCategory: form.shoeCategory,
  });
  // A name picked in the search wins. Otherwise the name is looked up by id in the loaded list.
  const academyDisplay = form.academyChosenName ?? academyNameById(academies, academyId, '');

  // Handed to `form.submit` below. The hook resets the fields it owns; the state held in this
  // component has to be reset here, so a new piece of local state needs a line of its own.
  const resetForm = () => {
    form.reset();
    setEmail('');
    setPassword('');
    setPasswordHidden(true);
    terms.value = false;
    setErrors({});
  };

  // The predicate answers false for each route it is asked about, so none of the earlier ones is
  // named as the place to stop at.
  const navigateToLogin = () => {
    void navigatorKey.currentState?.pushNamedAndRemoveUntil('/login', () => false);
  };

  // The checks run from the fields to the academy to the terms, and each one that fails ends the
  // run with its own message. Nothing is sent until all have passed.
  const submitSkater = async () => {
    const validators: Partial<Record<Field, Validator>> = {
      ...form.validators(),
      email: () => validateEmail(email),
      password: () => validatePassword(password),
    };
    // While the list loads the academy field is not on the form, so neither is its validator.
    if (!loadingAcademies) validators.academy = () => validateAcademy(academyId);
    // The cast covers the academy entry that is missing while the list loads. `found` is keyed by
    // failing field, and one key is enough to stop the submit.
    const found = runValidators(validators as Record<Field, Validator>);
    // Set even when nothing was found, so messages from an earlier attempt disappear.
    setErrors(found);
    if (Object.keys(found).length > 0) {
      showFormError('Please fix the form errors');
      scrollToFirstError();
      return;
    }
    // Still needed after the validators: during loading the academy has no validator, and a null
    // id would get this far.
    if (!academyId) return showFormError('Please select an academy');
    // Reads the notifier itself instead of the rendered copy, so the check sees the consent as it
    // stands now.
    if (!terms.value) return showFormError('Please agree to the Terms & Conditions');

    // The values go out as typed; trimming and the change of date format are done in
    // `createSkaterRegistration`.
    const { name, gender, dob, mobile, shoeCategory } = form;
    await form.submit(
      () => new SkaterService().createSkaterRegistration({ name, gender, dobText: dob, mobileNo: mobile, email, password, academyId, shoeCategory }),
      'Go to Login',
      navigateToLogin,
      resetForm,
    );
  };

  // `noValidate` turns off the browser's own checks so that the messages come from the validators
  // above, and `preventDefault` stops the browser from submitting the form and reloading the page.
  return (
    <FormCard title="Skater Registration">
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()}>
        <SkaterNameField value={form.name} error={errors.name} onChange={form.setName} />

        <FieldLabel text="Gender" htmlFor="gender" />
        <ChoiceField id="gender" value={form.gender} options={genderOptions} placeholder="Select gender" error={errors.gender} onChange={form.setGender} />

        <DobField value={form.dob} error={errors.dob} onOpen={() => void form.selectDate()} />

        <MobileField value={form.mobile} error={errors.mobile} onChange={form.setMobile} />

        <SignUpCredentials
          ids={{ email: 'email', password: 'password' }}
          required
          passwordHint="Enter Password (min. 8 characters)"
          email={email}
          password={password}
          errors={errors}
          passwordHidden={passwordHidden}
          onEmailChange={setEmail}
          onPasswordChange={setPassword}
          onTogglePasswordHidden={() => setPasswordHidden((hidden) => !hidden)}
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

        <TermsAgreementRow bordered checked={termsAccepted} onChange={(checked) => (terms.value = checked)} onView={() => void openTermsDialog(terms)} />

        <SubmitButton submitting={form.submitting} onClick={() => void submitSkater()} />
      </Box>
    </FormCard>
  );
}

/**
 * The same component as the named export, for importers that take the default.
 */
export default SkaterRegistrationForm;
