/*
 * Collects a new skater's details and creates the record under the given user. Field values and
 * the submit cycle live in `useSkaterFields`, the academy list comes from `useAcademyList`, and
 * the role in the session decides whether the academy is fixed or picked. A tap on submit
 * validates first, then hands `createSkaterAPI` to `form.submit` together with the follow-up
 * actions. Problems in creating the skater come back as an outcome object instead of a thrown
 * error.
 */
import { useRef } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useCloseSelf } from '../kit/confirm-dialog';
import { useNavigator } from '../kit/navigator';
import { FormCard } from '../kit/form-card';
import { scrollToFirstError, useSubmitErrors } from '../kit/form-validation';
import { accentColor, colors } from '../kit/theme';
import { apiBaseUrl } from '../core/config';
import { debugLog } from '../core/debug-log';
import { errorText } from '../core/errors';
import { dayMonthYearToApi } from '../core/dates';

import { useValueListenable } from '../core/notifier';
import { SessionManager } from '../core/session/session-manager';
import { AppFooter } from '../kit/app-footer';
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
  inputProps,
  showFormError,
  useSkaterFields,
  type SkaterField,
} from './skater-form-parts';
import {
  academyNameById,
  runValidators,
  validateAcademy,
  type RegistrationOutcome,
  type Validator,
} from './skater-form-rules';
import { SkaterService, type NewSkaterOfUser } from './skater-service';
import { useAcademyList } from './use-academy-list';
import { recordIdOf } from '../core/record-id';

/**
 * The academy has its own key because its value may come from the session instead of the form's
 * fields.
 */
type Field = SkaterField | 'academy';

/**
 * A whole-word match that ignores case: "ACADEMY" passes, "academy staff" does not, and a null
 * role counts as no academy.
 */
const isAcademyRole = (role: string | null) => (role ?? '').toLowerCase() === 'academy';

/** A signed-in user adds a skater under `userId`; an academy's skaters always join its own academy. */
export function SkaterRegistrationForUserForm({ userId }: { userId: string }) {
  const navigator = useNavigator();
  const close = useCloseSelf();
  const form = useSkaterFields();
  const session = SessionManager.instance;
  // Subscribed, not just read, so the form redraws with the right academy block if the session's
  // role or academy changes while it is open.
  const role = useValueListenable(session.userRole);
  const sessionAcademyId = useValueListenable(session.academyId);
  const serviceRef = useRef<SkaterService | null>(null);
  // Built on the first render and kept in the ref, so later renders do not create another service.
  serviceRef.current ??= new SkaterService(apiBaseUrl);

  const { academies, loading: loadingAcademies, loadError, loadAcademiesFromAPI } = useAcademyList(
    'Failed to load academies.Please contact support.',
  );
  const isAcademy = isAcademyRole(role);
  const { name, gender, dob, mobile, academyId, shoeCategory } = form;
  // The academy entry follows the id that validation will judge: the session's for an academy
  // account, the picked one for everybody else.
  const [errors, setErrors] = useSubmitErrors<Field>({ name, gender, dob, mobile, academy: isAcademy ? sessionAcademyId : academyId, shoeCategory });

  // Clears the messages along with the values; otherwise errors about the old entries would remain
  // beside empty fields.
  const resetForm = () => {
    form.reset();
    setErrors({});
  };

  // Closes this form instead of pushing a new dashboard. When the dashboard opened it, that
  // screen's own await then resumes and reloads the lists.
  const navigateToSkaterDashboard = () => {
    close();
  };

  // `asAcademy` is passed in so that validation and the request rest on the same reading of the
  // role, even if the session changes in between.
  const createSkaterAPI = async (asAcademy: boolean): Promise<RegistrationOutcome> => {
    let body: NewSkaterOfUser;
    try {
      // An academy account takes its record id from the session, ignoring anything picked in the
      // form; others have the picked id converted. Null from either source ends the attempt before
      // a request is made.
      const academyNumber = asAcademy ? session.academyRecordId : recordIdOf(academyId);
      if (academyNumber === null) return { success: false, error: 'Invalid academy selected' };
      // Name and mobile are trimmed here, so "  Ann " is sent as "Ann". A missing session user id
      // is sent as null.
      body = {
        name: name.trim(),
        gender: gender ?? 'Male',
        dateOfBirth: dayMonthYearToApi(dob),
        mobileNo: mobile.trim(),
        academyId: academyNumber,
        shoeCategory: shoeCategory ?? 'Inline',
        emailId: session.userId.value ?? null,
      };
    } catch (error) {
      debugLog('💥 Error creating skater: ', error);
      return { success: false, error: `Network error: ${errorText(error)}` };
    }
    // Tested after the body is built, so an invalid academy is reported ahead of a missing user
    // id. An id of only spaces counts as missing.
    if (userId.trim() === '') return { success: false, error: 'User ID is missing' };
    try {
      // `toJson` sits inside the same try, so a failure while converting the reply is also
      // returned as an outcome.
      const skater = await serviceRef.current!.createSkaterForUser(userId, body);
      return { success: true, data: skater.toJson() };
    } catch (error) {
      return { success: false, error: errorText(error) };
    }
  };

  const submitSkater = async () => {
    // Read from the session at tap time, not from the rendered `isAcademy`, so the decision uses
    // the current role.
    const asAcademy = isAcademyRole(session.userRole.value);
    const validators: Partial<Record<Field, Validator>> = form.validators();
    // The academy block is not on the page while the list loads.
    if (!loadingAcademies) validators.academy = () => validateAcademy(asAcademy ? session.academyId.value : academyId);
    // The cast only satisfies the type: while the academies load, the academy key is absent and
    // that check does not run.
    const found = runValidators(validators as Record<Field, Validator>);
    // Set even when nothing was found, which clears the messages of an earlier attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) {
      showFormError('Please fix the form errors');
      scrollToFirstError();
      return;
    }
    // Catches the case the skipped validator leaves open. With the list still loading, no academy
    // picked and the other fields valid, `found` is empty, and this line stops the submit. An
    // academy account passes, as its id comes from the session.
    if (!academyId && !asAcademy) return showFormError('Please select an academy');

    // The request is wrapped in a function, so nothing is sent until `form.submit` calls it.
    await form.submit(() => createSkaterAPI(asAcademy), 'Go to Dashboard', navigateToSkaterDashboard, resetForm);
  };

  // The form's own submit event is suppressed, so saving runs through the button's click handler.
  // An academy account sees its academy in a disabled box; others get the selector, whose text
  // prefers the name chosen in the search and falls back to a lookup by id. A load failure appears
  // below that field with a retry, leaving the rest of the form usable.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: colors.page }}>
      <AppBar position="static" elevation={1} sx={{ bgcolor: colors.surface, color: accentColor }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => void navigator.maybePop()}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ fontWeight: 700 }}>
            Skater Registration
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', pb: 'env(safe-area-inset-bottom)' }}>
        <FormCard title="Skater Registration">
          <Box component="form" noValidate onSubmit={(e) => e.preventDefault()}>
            <SkaterNameField value={name} error={errors.name} onChange={form.setName} />

            <FieldLabel text="Gender" htmlFor="gender" />
            <ChoiceField
              id="gender"
              value={gender}
              options={genderOptions}
              placeholder="Select Gender"
              clearItem="Select Gender"
              error={errors.gender}
              onChange={form.setGender}
            />

            <DobField value={dob} error={errors.dob} onOpen={() => void form.selectDate()} />

            <MobileField value={mobile} error={errors.mobile} onChange={form.setMobile} />

            {loadingAcademies ? (
              <Box sx={{ mt: 2 }}>
                <LoadingAcademiesRow />
              </Box>
            ) : (
              <>
                <FieldLabel text="Academy" htmlFor="academy" />
                {isAcademy ? (
                  <TextField
                    {...inputProps('Select Academy', errors.academy)}
                    id="academy"
                    disabled
                    value={academyNameById(academies, sessionAcademyId, 'Select an academy')}
                    slotProps={{ htmlInput: { readOnly: true } }}
                  />
                ) : (
                  <AcademySelectorField
                    text={form.academyChosenName ?? academyNameById(academies, academyId, 'Select an academy')}
                    error={errors.academy}
                    onOpen={() => void form.openAcademySearch(academies)}
                  />
                )}
                {loadError && <AcademyLoadFailure message={loadError} onRetry={() => void loadAcademiesFromAPI()} />}
              </>
            )}

            <FieldLabel text="Shoe Category" htmlFor="shoe-category" />
            <ChoiceField
              id="shoe-category"
              value={shoeCategory}
              options={shoeCategories}
              placeholder="Select shoe category"
              clearItem="Select shoe category"
              error={errors.shoeCategory}
              onChange={form.setShoeCategory}
            />

            <SubmitButton submitting={form.submitting} onClick={() => void submitSkater()} />
          </Box>
        </FormCard>
      </Box>
      <AppFooter height={56} />
    </Box>
  );
}

export default SkaterRegistrationForUserForm;
