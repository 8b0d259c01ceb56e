import { useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNavigator, useRoute } from '../app/navigator';
import { accentColor } from '../app/theme';
import { apiBaseUrl } from '../foundation/config';
import { debugLog } from '../foundation/debug-log';
import { errorText } from '../foundation/errors';
import type { JsonMap } from '../foundation/json';
import { useValueListenable } from '../foundation/notifier';
import { SessionManager } from '../foundation/session/session-manager';
import { AppFooter } from '../foundation/shell/app-footer';
import { useMounted } from '../foundation/use-mounted';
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
  academyIdNumber,
  academyIdText,
  academyNameById,
  dobForApi,
  runValidators,
  validateAcademy,
  validateGender,
  validateNotEmpty,
  validatePhone,
  validateShoeCategory,
  type RegistrationOutcome,
  type Validator,
} from './skater-form-rules';
import { SkaterService } from './skater-service';
import { useAcademyList } from './use-academy-list';

type Field = 'name' | 'gender' | 'dob' | 'mobile' | 'academy' | 'shoeCategory';

const isAcademyRole = (role: string | null) => (role ?? '').toLowerCase() === 'academy';

/** A signed-in user adds a skater under `userId`; an academy's skaters always join its own academy. */
export function SkaterRegistrationForUserForm({ userId }: { userId: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMounted();
  const session = SessionManager.instance;
  const role = useValueListenable(session.userRole);
  const sessionAcademyId = useValueListenable(session.academyId);
  const serviceRef = useRef<SkaterService | null>(null);
  serviceRef.current ??= new SkaterService(apiBaseUrl);

  const { academies, loading: loadingAcademies, loadError, loadAcademiesFromAPI } = useAcademyList(
    'Failed to load academies.Please contact support.',
  );
  const [name, setName] = useState('');
  const [dob, setDob] = useState('');
  const [mobile, setMobile] = useState('');
  const [gender, setGender] = useState<string | null>(null);
  const [academyId, setAcademyId] = useState<string | null>(null);
  const [shoeCategory, setShoeCategory] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});

  const isAcademy = isAcademyRole(role);

  const openAcademySearch = async () => {
    const entry = await openAcademySearchSheet(academies, academyId);
    if (mounted.current && entry) setAcademyId(academyIdText(entry));
  };

  const selectDate = async () => {
    const picked = await showDobPicker();
    if (picked && mounted.current) setDob(formatDobText(picked));
  };

  const resetForm = () => {
    setName('');
    setDob('');
    setMobile('');
    setGender(null);
    setAcademyId(null);
    setShoeCategory(null);
    setErrors({});
  };

  const navigateToSkaterDashboard = () => {
    if (route) navigator.removeRoute(route);
  };

  const createSkaterAPI = async (asAcademy: boolean): Promise<RegistrationOutcome> => {
    let body: JsonMap;
    try {
      const academyNumber = academyIdNumber(asAcademy ? session.academyId.value : academyId);
      if (academyNumber === null) return { success: false, error: 'Invalid academy selected' };
      body = {
        name: name.trim(),
        gender: gender ?? 'Male',
        dateOfBirth: dobForApi(dob),
        mobileNo: mobile.trim(),
        academyId: academyNumber,
        shoeCategory: shoeCategory ?? 'Inline',
        emailId: session.userId.value ?? null,
      };
    } catch (error) {
      debugLog('💥 Error creating skater: ', error);
      return { success: false, error: `Network error: ${errorText(error)}` };
    }
    if (userId.trim() === '') return { success: false, error: 'User ID is missing' };
    try {
      const skater = await serviceRef.current!.createSkaterForUser(userId, body);
      return { success: true, data: skater.toJson() };
    } catch (error) {
      return { success: false, error: errorText(error) };
    }
  };

  const submitSkater = async () => {
    const asAcademy = isAcademyRole(session.userRole.value);
    const validators: Partial<Record<Field, Validator>> = {
      name: () => validateNotEmpty(name, 'Skater name'),
      gender: () => validateGender(gender),
      dob: () => validateNotEmpty(dob, 'Date of birth'),
      mobile: () => validatePhone(mobile),
      shoeCategory: () => validateShoeCategory(shoeCategory),
    };
    // The academy block is not on the page while the list loads.
    if (!loadingAcademies) validators.academy = () => validateAcademy(asAcademy ? session.academyId.value : academyId);
    const found = runValidators(validators as Record<Field, Validator>);
    setErrors(found);
    if (Object.keys(found).length > 0) return showFormError('Please fix the form errors');
    if (!academyId && !asAcademy) return showFormError('Please select an academy');

    setSubmitting(true);
    try {
      const outcome = await createSkaterAPI(asAcademy);
      if (!mounted.current) return;
      if (outcome.success) {
        void showRegistrationSuccess('Go to Dashboard').then((pressed) => pressed && navigateToSkaterDashboard());
        resetForm();
      } else {
        showFormError(`Registration failed: ${outcome.error}`);
      }
    } catch (error) {
      if (mounted.current) showFormError(`Unexpected error: ${errorText(error)}`);
    } finally {
      if (mounted.current) setSubmitting(false);
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#FAFAFA' }}>
      <AppBar position="static" elevation={1} sx={{ bgcolor: '#FFFFFF', color: accentColor }}>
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
        <FormCard>
          <Box component="form" noValidate onSubmit={(e) => e.preventDefault()}>
            <FieldLabel text="Skater Name" htmlFor="skater-name" />
            <TextField
              {...inputProps('Enter Skater Name', errors.name)}
              id="skater-name"
              value={name}
              onChange={(e) => setName(e.target.value)}
            />

            <FieldLabel text="Gender" htmlFor="gender" />
            <ChoiceField
              id="gender"
              value={gender}
              options={genderOptions}
              placeholder="Select Gender"
              clearItem="Select Gender"
              error={errors.gender}
              onChange={setGender}
            />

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
                    text={academyNameById(academies, academyId, 'Select an academy')}
                    error={errors.academy}
                    onOpen={() => void openAcademySearch()}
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
              onChange={setShoeCategory}
            />

            <SubmitButton submitting={submitting} onClick={() => void submitSkater()} />
          </Box>
        </FormCard>
      </Box>
      <AppFooter height={56} />
    </Box>
  );
}

export default SkaterRegistrationForUserForm;
