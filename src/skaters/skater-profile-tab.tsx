/*
 * Renders a skater's profile as one controlled form and keeps no state of its own. Values come in
 * through props, and edits go straight back through `setField` or a dedicated callback, so the
 * parent owns the data, the choice lists and the error texts. Plain text inputs share the local
 * `text` helper, and dropdowns share `Choice`. Submitting only calls `onSave`; what is checked and
 * sent is decided by the parent.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControl from '@mui/material/FormControl';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormHelperText from '@mui/material/FormHelperText';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Bloodtype from '@mui/icons-material/Bloodtype';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Email from '@mui/icons-material/Email';
import Home from '@mui/icons-material/Home';
import Lock from '@mui/icons-material/Lock';
import LocationCity from '@mui/icons-material/LocationCity';
import MapIcon from '@mui/icons-material/Map';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import PinDrop from '@mui/icons-material/PinDrop';
import School from '@mui/icons-material/School';
import SportsHandball from '@mui/icons-material/SportsHandball';
import Category from '@mui/icons-material/Category';
import Wc from '@mui/icons-material/Wc';
import Apartment from '@mui/icons-material/Apartment';
import RollerSkating from '@mui/icons-material/RollerSkating';
import { SectionHeading } from './skater-documents-tab';
import { genderOptions, shoeCategories } from './skater-choices';
import type { AcademyChoice } from './skater-detail-rules';

/**
 * Keys of the text values the parent keeps. State, district and academy are displayed from the
 * separate `stateValue`, `districtValue` and `academyValue` props, so changing only their entries
 * here does not move the dropdowns.
 */
export type ProfileField =
  | 'name'
  | 'mobile'
  | 'email'
  | 'remarks'
  | 'district'
  | 'state'
  | 'address'
  | 'pincode'
  | 'academyName'
  | 'academyId'
  | 'coach'
  | 'school'
  | 'dob'
  | 'bloodGroup'
  | 'ageCategory';

/**
 * Each key must hold a string, with '' for a missing value. An undefined value would turn a React
 * input from controlled into uncontrolled.
 */
export type ProfileFields = Record<ProfileField, string>;

export interface ProfileTabProps {
  fields: ProfileFields;
  setField: (field: ProfileField, value: string) => void;
  /**
   * Only these three inputs can show an error. A missing key or an empty text leaves the input in
   * its normal look.
   */
  errors: Partial<Record<'name' | 'mobile' | 'pincode', string>>;
  gender: string | null;
  onGender: (value: string) => void;
  /**
   * The date box is read-only and calls this on a click; the tab itself does not write `dob`.
   */
  onPickDob: () => void;
  states: readonly string[];
  /**
   * Null means nothing is chosen. A non-null value should be among `states`, since MUI's Select
   * warns about a value that matches no option; the same goes for district, academy, gender and
   * shoe category.
   */
  stateValue: string | null;
  onState: (value: string) => void;
  /**
   * Shown exactly as given. The tab does not tie districts to the state, so a parent that wants
   * them to follow it has to replace this list and `districtValue` itself.
   */
  districts: readonly string[];
  districtValue: string | null;
  onDistrict: (value: string) => void;
  academies: readonly AcademyChoice[];
  /**
   * An academy's `id`, not its name: the options below pair `a.id` as value with `a.name` as
   * label.
   */
  academyValue: string | null;
  /**
   * Printed under the dropdown in a warning colour. It does not put the field into the error
   * state.
   */
  academyNotice: string | null;
  onAcademy: (id: string) => void;
  isRegularSkater: boolean;
  onRegular: (value: boolean) => void;
  shoeCategory: string | null;
  onShoeCategory: (value: string) => void;
  /**
   * Disables the button and swaps its label for a spinner, which prevents a second submit by
   * click. A disabled submit button also stops Enter from submitting the form. The inputs stay
   * editable meanwhile.
   */
  saving: boolean;
  onSave: () => void;
}

/**
 * Returns props for the `input` slot rather than an element, so callers can spread it and add
 * more, as the email and date boxes do with `readOnly`.
 */
const icon = (node: ReactNode) => ({ startAdornment: <InputAdornment position="start">{node}</InputAdornment> });

/**
 * A labelled dropdown over string values. Null is passed to Select as '', which keeps it
 * controlled while showing no choice. The change handler drops '' as well, so `onChange` is called
 * only with a real option and a choice cannot be cleared from here.
 */
function Choice({
  label,
  icon: leading,
  value,
  options,
  onChange,
  helper,
}: {
  label: string;
  icon: ReactNode;
  value: string | null;
  options: readonly { value: string; label: string }[];
  onChange: (value: string) => void;
  helper?: string | null;
}) {
  // Links the label to the select for screen readers. Each run of non-word characters becomes one
  // hyphen: "Shoe Category" gives `choice-shoe-category`. Two dropdowns with the same label on one
  // page would share an id.
  const id = `choice-${label.replace(/\W+/g, '-').toLowerCase()}`;
  return (
    <FormControl fullWidth margin="dense" size="small">
      <InputLabel id={id}>{label}</InputLabel>
      <Select
        labelId={id}
        label={label}
        value={value ?? ''}
        onChange={(e) => e.target.value !== '' && onChange(String(e.target.value))}
        startAdornment={<InputAdornment position="start">{leading}</InputAdornment>}
      >
        {options.map((o) => (
          <MenuItem key={o.value} value={o.value}>
            {o.label}
          </MenuItem>
        ))}
      </Select>
      {helper && <FormHelperText sx={{ color: 'warning.dark' }}>{helper}</FormHelperText>}
    </FormControl>
  );
}

/**
 * For lists whose stored value is also the text shown. Entries must be unique, because the value
 * serves as the React key too.
 */
const asOptions = (list: readonly string[]) => list.map((v) => ({ value: v, label: v }));

/** The "PROFILE" tab: every editable field and "SAVE PROFILE"; validation runs only on save. */
export function SkaterProfileTab(props: ProfileTabProps) {
  const { fields, setField, errors } = props;
  // `extra` is spread last, so it wins over the defaults. It replaces whole props and does not
  // merge them: passing `slotProps` drops the default icon, which is why the age category field
  // supplies its icon again.
  const text = (field: ProfileField, label: string, leading: ReactNode, extra: Partial<Parameters<typeof TextField>[0]> = {}) => (
    <TextField
      fullWidth
      margin="dense"
      size="small"
      label={label}
      placeholder={label}
      value={fields[field]}
      onChange={(e) => setField(field, e.target.value)}
      slotProps={{ input: icon(leading) }}
      {...extra}
    />
  );
  // The `maxLength` limits of 10 for mobile and 6 for pincode only cap typing; a shorter entry is
  // still possible and needs checking on save. Email and age category are read-only, so their
  // values can change only through the parent. The bottom padding grows with
  // `keyboard-inset-height`, falling back to 0px where the browser does not supply it.
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form natively and reload the page, losing the
        // edits.
        e.preventDefault();
        // Reached from the button and also from Enter in a single-line input, since both raise the
        // form's submit event.
        props.onSave();
      }}
      sx={{ p: 2, pb: 'calc(12px + env(keyboard-inset-height, 0px))' }}
    >
      <SectionHeading>Personal Information</SectionHeading>
      {text('name', 'Full name', <Person />, { error: !!errors.name, helperText: errors.name })}
      <TextField
        fullWidth
        margin="dense"
        size="small"
        label="Mobile number"
        placeholder="Mobile number"
        type="tel"
        value={fields.mobile}
        onChange={(e) => setField('mobile', e.target.value)}
        error={!!errors.mobile}
        helperText={errors.mobile}
        slotProps={{ input: icon(<Phone />), htmlInput: { maxLength: 10, inputMode: 'tel' } }}
      />
      <TextField
        fullWidth
        margin="dense"
        size="small"
        label="Email"
        placeholder="Email"
        value={fields.email}
        sx={{ '& .MuiInputBase-root': { bgcolor: 'grey.100' } }}
        slotProps={{ input: { ...icon(<Email />), readOnly: true } }}
      />
      <Choice label="Gender" icon={<Wc />} value={props.gender} options={asOptions(genderOptions)} onChange={props.onGender} />
      <TextField
        fullWidth
        margin="dense"
        size="small"
        label="DD/MM/YYYY"
        placeholder="DD/MM/YYYY"
        value={fields.dob}
        onClick={props.onPickDob}
        slotProps={{ input: { ...icon(<CalendarMonth />), readOnly: true } }}
      />
      {text('bloodGroup', 'Blood group', <Bloodtype />)}

      <SectionHeading>Address</SectionHeading>
      {text('address', 'Street address', <Home />, { multiline: true, minRows: 2, maxRows: 2 })}
      <Choice label="State" icon={<MapIcon />} value={props.stateValue} options={asOptions(props.states)} onChange={props.onState} />
      <Choice label="District" icon={<LocationCity />} value={props.districtValue} options={asOptions(props.districts)} onChange={props.onDistrict} />
      <TextField
        fullWidth
        margin="dense"
        size="small"
        label="Pincode"
        placeholder="Pincode"
        value={fields.pincode}
        onChange={(e) => setField('pincode', e.target.value)}
        error={!!errors.pincode}
        helperText={errors.pincode}
        slotProps={{ input: icon(<PinDrop />), htmlInput: { maxLength: 6, inputMode: 'numeric' } }}
      />

      <SectionHeading>Training Information</SectionHeading>
      <Choice
        label="Academy"
        icon={<Apartment />}
        value={props.academyValue}
        options={props.academies.map((a) => ({ value: a.id, label: a.name }))}
        onChange={props.onAcademy}
        helper={props.academyNotice}
      />
      {text('coach', 'Coach name', <SportsHandball />)}
      {text('school', 'School name', <School />)}
      <FormControlLabel
        sx={{ mt: 1, mx: 0, width: '100%', justifyContent: 'space-between' }}
        labelPlacement="start"
        control={<Switch checked={props.isRegularSkater} onChange={(e) => props.onRegular(e.target.checked)} />}
        label={
          <Box>
            <Typography>Regular Skater</Typography>
            <Typography variant="body2" color="text.secondary">
              Disable if competition-only skater
            </Typography>
          </Box>
        }
      />

      <SectionHeading>Technical Details</SectionHeading>
      <Choice
        label="Shoe Category"
        icon={<RollerSkating />}
        value={props.shoeCategory}
        options={asOptions(shoeCategories)}
        onChange={props.onShoeCategory}
      />
      {text('ageCategory', 'Age Category', <Category />, {
        disabled: true,
        slotProps: {
          input: {
            ...icon(<Category />),
            readOnly: true,
            endAdornment: (
              <InputAdornment position="end">
                <Lock fontSize="small" />
              </InputAdornment>
            ),
          },
        },
      })}
      <Button type="submit" variant="contained" fullWidth size="large" disabled={props.saving} sx={{ mt: 3, mb: 2, py: 1.4, fontWeight: 700 }}>
        {props.saving ? <CircularProgress size={22} color="inherit" aria-label="Saving" /> : 'SAVE PROFILE'}
      </Button>
    </Box>
  );
}
