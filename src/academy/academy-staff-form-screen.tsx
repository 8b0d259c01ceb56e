/*
 * Collects the details of a staff member and saves them, as a new record or as a change to an
 * existing one. One form object holds the values, and the fields merge their changes into it; a
 * second object holds the error texts by field. Submitting validates first, and only a form
 * without errors is turned into a record and sent. On success the screen closes with the record
 * from the server's answer; on failure it stays open with the input kept.
 */
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import PersonAdd from '@mui/icons-material/PersonAdd';
import { formatShortDate } from '../core/display-format';
import { runValidators, scrollToFirstError } from '../kit/form-validation';
import { showSnackBar } from '../kit/messenger';
import { useNavigator } from '../kit/navigator';
import { showDatePickerDialog } from '../kit/picker-dialogs';
import { ScreenAppBar } from '../kit/screen-app-bar';
import { accentColor, colors } from '../kit/theme';
import { errorText } from '../core/errors';
import { useMounted } from '../core/use-mounted';
import { AcademyStaffApi } from './academy-staff-api';
import { staffRoles, type AcademyStaff, type StaffRole } from './academy-staff';
import { formFromStaff, staffFromForm, staffValidators, type StaffForm, type StaffFormField } from './staff-rules';
import type { RecordId } from '../core/record-id';

/**
 * The month counts from 0, so this is 1 January 1900. Together with the next constant it bounds
 * the days the picker offers.
 */
const FIRST_DAY = new Date(1900, 0, 1);
const LAST_DAY = new Date(2100, 0, 1);

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ mt: 2.5 }}>
      <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 700, color: accentColor, mb: 1 }}>
        {title}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>{children}</Box>
    </Box>
  );
}

/** Adds a staff member, or edits the one it was given; closes with the record the server kept. */
export function AcademyStaffFormScreen({ academyId, staff = null }: { academyId: RecordId; staff?: AcademyStaff | null }) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const editing = staff !== null;
  // The initial value is computed on the first render only; a different staff value passed in
  // later does not reset what the user has typed.
  const [form, setForm] = useState<StaffForm>(() => formFromStaff(staff));
  // Filled on submit and not while typing, so a message stays under its field until the next
  // attempt to save.
  const [errors, setErrors] = useState<Partial<Record<StaffFormField, string>>>({});
  const [saving, setSaving] = useState(false);
  // Doubles the state above because a ref changes at once, while the state is seen only after the
  // next render. Two quick submits could both still read saving as false.
  const savingRef = useRef(false);
  // Merges into the latest form, not the one of the render that made the handler. pickDate relies
  // on this: after its wait, writing back its own old copy would undo changes made in between.
  const set = (change: Partial<StaffForm>) => setForm((f) => ({ ...f, ...change }));

  const pickDate = async () => {
    // Opens on the date already chosen, or on today when there is none.
    const picked = await showDatePickerDialog(form.joiningDate ?? new Date(), FIRST_DAY, LAST_DAY);
    // Closing the picker without a choice leaves the date as it was.
    if (picked && mounted.current) set({ joiningDate: picked });
  };

  const save = async () => {
    if (savingRef.current) return;
    // The result holds an entry only for a field that failed, which is why counting its keys below
    // decides whether to go on. Joining date and remarks have no validator here.
    const found = runValidators<StaffFormField>({
      name: () => staffValidators.name(form.name),
      role: () => staffValidators.role(form.role),
      mobile: () => staffValidators.mobile(form.mobile),
      email: () => staffValidators.email(form.email),
    });
    // Set even when nothing was found, so that messages from an earlier attempt disappear.
    setErrors(found);
    if (Object.keys(found).length > 0) {
      scrollToFirstError();
      return;
    }
    // Taken only after validation: the return above leaves before the finally block, so a lock set
    // earlier would stay on after a form with errors.
    savingRef.current = true;
    setSaving(true);
    try {
      // A new member gets a null id; an edited one keeps its own. The academy comes from the
      // screen's property, not from the form.
      const record = staffFromForm(form, { id: staff?.id ?? null, academyId });
      const api = new AcademyStaffApi();
      // Update needs an id for its path, so a record handed in without one goes to create,
      // although the screen is titled as an edit. With staff id 3 and academy 7 the call is a PUT
      // to /academies/7/staff/3.
      const saved = editing && staff.id !== null ? await api.update(academyId, staff.id, record) : await api.create(academyId, record);
      // Hands over the record read from the answer, not the one built from the form, so the caller
      // sees values the server may have set, such as a new id.
      if (mounted.current) navigator.pop(saved);
    } catch (error) {
      // The form is not touched, so the user can correct it and submit again.
      if (mounted.current) showSnackBar({ text: `Save failed: ${errorText(error)}`, duration: 4000 });
    } finally {
      // Runs after success and failure alike. The ref is released without a mounted check because
      // writing it causes no render; the state below is written only while the screen is there.
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar title={editing ? 'Edit Staff' : 'Add New Staff'} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }} component="form" noValidate onSubmit={(e) => { e.preventDefault(); void save(); }}>
        <Card elevation={1} sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 2, bgcolor: colors.accentBand }}>
          <PersonAdd sx={{ color: accentColor, fontSize: 40 }} />
          <Box>
            <Typography sx={{ fontWeight: 700 }}>{editing ? 'Edit Staff Details' : 'Create New Staff Member'}</Typography>
            <Typography variant="body2" color="text.secondary">
              Fill in the details below
            </Typography>
          </Box>
        </Card>

        <Section title="Personal Information">
          <TextField
            label="Full Name *"
            value={form.name}
            onChange={(e) => set({ name: e.target.value })}
            error={!!errors.name}
            helperText={errors.name}
            slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
          />
          <TextField
            select
            label="Role *"
            id="staff-role"
            value={form.role ?? ''}
            onChange={(e) => set({ role: (e.target.value || null) as StaffRole | null })}
            error={!!errors.role}
            helperText={errors.role}
          >
            {staffRoles.map((role) => (
              <MenuItem key={role} value={role}>
                {role}
              </MenuItem>
            ))}
          </TextField>
        </Section>

        <Section title="Contact Details">
          <TextField
            label="Mobile Number"
            type="tel"
            value={form.mobile}
            onChange={(e) => set({ mobile: e.target.value.replace(/\D/g, '').slice(0, 10) })}
            error={!!errors.mobile}
            helperText={errors.mobile}
            slotProps={{ htmlInput: { inputMode: 'tel' } }}
          />
          <TextField
            label="Email Address"
            type="email"
            value={form.email}
            onChange={(e) => set({ email: e.target.value })}
            error={!!errors.email}
            helperText={errors.email}
            slotProps={{ htmlInput: { inputMode: 'email' } }}
          />
        </Section>

        <Section title="Additional Details">
          <TextField
            label="Joining Date"
            value={form.joiningDate ? formatShortDate(form.joiningDate) : ''}
            onClick={() => void pickDate()}
            slotProps={{
              htmlInput: { readOnly: true },
              inputLabel: { shrink: form.joiningDate !== null ? true : undefined },
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton
                      aria-label="Choose joining date"
                      onClick={(e) => {
                        // The button sits inside the field, whose own click handler also opens the
                        // picker. Without this, one click would bubble up and open it twice.
                        e.stopPropagation();
                        void pickDate();
                      }}
                    >
                      <CalendarMonth />
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />
          <TextField
            label="Remarks / Notes"
            multiline
            minRows={3}
            value={form.remarks}
            onChange={(e) => set({ remarks: e.target.value })}
            slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
          />
        </Section>

        <Box sx={{ display: 'flex', gap: 1.5, mt: 3 }}>
          <Button variant="outlined" fullWidth onClick={() => navigator.pop()}>
            Cancel
          </Button>
          <Button type="submit" variant="contained" fullWidth disabled={saving}>
            {saving ? <CircularProgress size={22} sx={{ color: colors.onColor }} aria-label="Saving" /> : editing ? 'Update Staff' : 'Create Staff'}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
