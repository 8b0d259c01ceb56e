/*
 * Supplies the building blocks of the skater sign-up forms: input fields, the academy search
 * sheet, the date picker, the success dialog and the hook that holds the form's state. Fields are
 * controlled, taking a value and an error and reporting edits through callbacks. Sheets and
 * dialogs are opened by functions returning promises, which the hook awaits before it stores the
 * result. A form would check its input with `validators`, then pass its own registration call to
 * `submit`, which handles the busy flag, the messages and the success dialog.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Check from '@mui/icons-material/Check';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';
import { useCloseSelf } from '../kit/confirm-dialog';
import { showDatePickerDialog } from '../kit/picker-dialogs';
import { showSnackBar } from '../kit/messenger';
import { showDialog, showModalBottomSheet } from '../kit/navigator';
import { FieldLabel as KitFieldLabel, inputProps } from '../kit/form-fields';
import { accentColor, colors } from '../kit/theme';
import { formatDayMonthYear } from '../core/dates';
import { errorText } from '../core/errors';
import { useMounted } from '../core/use-mounted';
import {
  academyIdText,
  academyName,
  filterAcademies,
  validateGender,
  validateNotEmpty,
  validatePhone,
  validateShoeCategory,
  type AcademyEntry,
  type RegistrationOutcome,
  type Validator,
} from './skater-form-rules';

/** The one error snack bar of the skater forms. */
export function showFormError(message: string): void {
  showSnackBar({ text: message, color: 'error', duration: 5000, floating: true });
}

/**
 * Wraps the kit's label with `required` fixed on, so a label made here is marked as mandatory.
 */
export function FieldLabel({ text, htmlFor }: { text: string; htmlFor?: string }) {
  return <KitFieldLabel text={text} htmlFor={htmlFor} required />;
}

/**
 * Passed on so that a form can take its text field styling from the same module as its fields.
 */
export { inputProps };

/**
 * A choice among `options`. `clearItem` adds a first grey item without a value
 * that clears the choice; otherwise `placeholder` shows while nothing is chosen.
 */
export function ChoiceField({
  id,
  value,
  options,
  placeholder,
  clearItem,
  error,
  onChange,
}: {
  id: string;
  /**
   * Null means nothing is chosen. The select itself works with an empty string for that, so the
   * two are converted in both directions, and an option that is an empty string could not be told
   * apart from no choice.
   */
  value: string | null;
  options: readonly string[];
  placeholder: string;
  clearItem?: string;
  /**
   * May be undefined but not left out, so a caller has to decide explicitly what error the field
   * shows.
   */
  error: string | undefined;
  onChange: (value: string | null) => void;
}) {
  return (
    <TextField
      {...inputProps(placeholder, error)}
      id={id}
      select
      value={value ?? ''}
      onChange={(e) => onChange(e.target.value === '' ? null : e.target.value)}
      slotProps={{
        select: {
          displayEmpty: true,
          // Because of `displayEmpty`, this also runs for the empty value and can draw the grey
          // hint. With `clearItem` 'Any' and nothing chosen the field reads 'Any'; without
          // `clearItem` it reads the placeholder.
          renderValue: (selected: unknown) =>
            selected ? String(selected) : <Typography component="span" sx={{ color: 'grey.600' }}>{clearItem ?? placeholder}</Typography>,
        },
      }}
    >
      {clearItem !== undefined && (
        <MenuItem value="" sx={{ color: 'grey.600' }}>
          {clearItem}
        </MenuItem>
      )}
      {options.map((option) => (
        <MenuItem key={option} value={option}>
          {option}
        </MenuItem>
      ))}
    </TextField>
  );
}

export function LoadingAcademiesRow() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 2 }} role="status">
      <CircularProgress size={18} sx={{ color: accentColor }} />
      <Typography color="text.secondary">Loading academies...</Typography>
    </Box>
  );
}

/** The academy list failed: say so and let the user try again. */
export function AcademyLoadFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
      <Typography variant="body2" color="error" sx={{ flex: 1 }}>
        {message}
      </Typography>
      <Button size="small" onClick={onRetry} sx={{ color: accentColor, fontWeight: 700 }}>
        Retry
      </Button>
    </Box>
  );
}

/** Read-only field that opens the academy search sheet from the field or its arrow. */
export function AcademySelectorField({
  text,
  error,
  onOpen,
}: {
  text: string;
  error: string | undefined;
  onOpen: () => void;
}) {
  return (
    <TextField
      {...inputProps('Select an academy', error)}
      id="academy"
      value={text}
      onClick={onOpen}
      slotProps={{
        htmlInput: { readOnly: true, style: { cursor: 'pointer' } },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label="Choose academy"
                edge="end"
                onClick={(e) => {
                  // The arrow sits inside the text field, whose own `onClick` also calls `onOpen`.
                  // Without stopping the event here, one press on the arrow would open the sheet
                  // twice.
                  e.stopPropagation();
                  onOpen();
                }}
              >
                <ArrowDropDown />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

function AcademySearchSheet({ academies, selectedId }: { academies: readonly AcademyEntry[]; selectedId: string | null }) {
  // Closes the sheet from within and passes a value to whoever opened it; a tapped row sends its
  // whole entry, not just the id.
  const close = useCloseSelf();
  const [search, setSearch] = useState('');
  // Worked out again on each render, so the list follows the search text with no second state to
  // keep in step.
  const filtered = filterAcademies(academies, search);
  return (
    <Box sx={{ height: '60vh', display: 'flex', flexDirection: 'column', px: 2, pb: 1 }}>
      <TextField
        variant="outlined"
        size="small"
        fullWidth
        autoComplete="off"
        placeholder="Search academy by name"
        value={search}
        onChange={(e) => setSearch(e.target.value)}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search />
              </InputAdornment>
            ),
            endAdornment:
              search !== '' ? (
                <InputAdornment position="end">
                  <IconButton aria-label="Clear search" edge="end" onClick={() => setSearch('')}>
                    <Clear />
                  </IconButton>
                </InputAdornment>
              ) : undefined,
          },
        }}
        sx={{ mb: 1 }}
      />
      {filtered.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography color="text.secondary">No academies found</Typography>
        </Box>
      ) : (
        <List sx={{ flex: 1, overflowY: 'auto' }} aria-label="Academies">
          {filtered.map((entry, i) => {
            // Two rows can share an id, so the key adds the row's position: two entries with id 7
            // in the first rows get '7-0' and '7-1'. The tick compares ids alone, so both of those
            // rows would show it.
            const id = academyIdText(entry);
            const name = academyName(entry);
            return (
              <Box key={`${id}-${i}`}>
                {i > 0 && <Divider sx={{ borderColor: 'grey.300' }} />}
                <ListItemButton onClick={() => close(entry)}>
                  <ListItemText primary={name} />
                  {id === selectedId && <Check sx={{ color: accentColor }} aria-label="Selected" />}
                </ListItemButton>
              </Box>
            );
          })}
        </List>
      )}
    </Box>
  );
}

/** The chosen academy entry; undefined when the sheet is dismissed. */
export function openAcademySearchSheet(academies: readonly AcademyEntry[], selectedId: string | null): Promise<AcademyEntry | undefined> {
  // The sheet works on the list and id given at this call; a list loaded afterwards does not reach
  // a sheet that is already open.
  return showModalBottomSheet<AcademyEntry>(() => <AcademySearchSheet academies={academies} selectedId={selectedId} />, {
    isScrollControlled: true,
  });
}

/** From 1 January 1900 to today, opening on today; undefined when cancelled. */
export function showDobPicker(): Promise<Date | undefined> {
  // One value serves as both the opening day and the last allowed day, so the two cannot differ,
  // as two separate clock readings around midnight could.
  const today = new Date();
  return showDatePickerDialog(today, new Date(1900, 0, 1), today);
}

function SuccessDialog({ actionLabel }: { actionLabel: string }) {
  const close = useCloseSelf();
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1, color: 'success.main', fontWeight: 700 }}>
        <CheckCircle color="success" />
        Registration Successful!
      </DialogTitle>
      <DialogContent>
        <Typography>Skater registered successfully!</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(true)} sx={{ color: accentColor, fontWeight: 700 }}>
          {actionLabel}
        </Button>
      </DialogActions>
    </>
  );
}

/** Resolves true once its one action was pressed (the dialog is closed by then). */
export async function showRegistrationSuccess(actionLabel: string): Promise<boolean> {
  // `barrierDismissible: false` keeps a press outside from closing the dialog. The comparison with
  // true turns a close without a value into false, so callers get a plain boolean.
  return (await showDialog<boolean>(() => <SuccessDialog actionLabel={actionLabel} />, { barrierDismissible: false })) === true;
}

/**
 * Disabling the button while `submitting` is what stops a second press from sending the form
 * again, since `submit` has no such check of its own. The disabled style keeps the accent colour
 * so that the spinner stays visible on it.
 */
export function SubmitButton({ submitting, onClick }: { submitting: boolean; onClick: () => void }) {
  return (
    <Button
      fullWidth
      variant="contained"
      disabled={submitting}
      onClick={onClick}
      sx={{ mt: 3, py: 1.5, bgcolor: accentColor, color: colors.onColor, fontWeight: 700, '&.Mui-disabled': { bgcolor: accentColor, opacity: 0.7 } }}
    >
      {submitting ? <CircularProgress size={22} sx={{ color: colors.onColor }} aria-label="Signing up" /> : 'Sign up Skater'}
    </Button>
  );
}

export function SkaterNameField({ value, error, onChange }: { value: string; error: string | undefined; onChange: (value: string) => void }) {
  return (
    <>
      <FieldLabel text="Skater Name" htmlFor="skater-name" />
      <TextField {...inputProps('Enter Skater Name', error)} id="skater-name" value={value} onChange={(e) => onChange(e.target.value)} />
    </>
  );
}

/** Read-only: a press opens the date picker. */
export function DobField({ value, error, onOpen }: { value: string; error: string | undefined; onOpen: () => void }) {
  // `readOnly` keeps typed text out, so the value shown is the one the form stored from the
  // picker. The press handler sits on the whole field, not just the input.
  return (
    <>
      <FieldLabel text="Date Of Birth" htmlFor="dob" />
      <TextField
        {...inputProps('dd/mm/yyyy', error)}
        id="dob"
        value={value}
        onClick={onOpen}
        slotProps={{ htmlInput: { readOnly: true, style: { cursor: 'pointer' } } }}
      />
    </>
  );
}

/** Digits only, ten at the most. */
export function MobileField({ value, error, onChange }: { value: string; error: string | undefined; onChange: (value: string) => void }) {
  // Cleaning happens before `onChange`, so the form's state never receives other characters from
  // this field. Pasting '98-765 43210 99' leaves 987654321099, which is cut to 9876543210. Shorter
  // input passes unchanged; judging it is left to the validator.
  return (
    <>
      <FieldLabel text="Mobile No" htmlFor="mobile" />
      <TextField
        {...inputProps('Enter Mobile Number', error)}
        id="mobile"
        type="tel"
        value={value}
        onChange={(e) => onChange(e.target.value.replace(/\D/g, '').slice(0, 10))}
        slotProps={{ htmlInput: { inputMode: 'numeric' } }}
      />
    </>
  );
}

/**
 * The keys of the validator record. The academy is not among them although the hook stores it, so
 * a form that requires one has to check `academyId` itself.
 */
export type SkaterField = 'name' | 'gender' | 'dob' | 'mobile' | 'shoeCategory';

/** The skater's own fields both sign-up forms ask for, with their validators and the sending of the form. */
export function useSkaterFields() {
  // Read after each await below, because a picker, sheet or request can finish after the form has
  // left the screen.
  const mounted = useMounted();
  const [name, setName] = useState('');
  const [dob, setDob] = useState('');
  const [mobile, setMobile] = useState('');
  const [gender, setGender] = useState<string | null>(null);
  // Held as the text from `academyIdText`, the same form the search sheet compares with to mark
  // the selected row.
  const [academyId, setAcademyId] = useState<string | null>(null);
  // The name of the row tapped, even where two rows share an id.
  const [academyChosenName, setAcademyChosenName] = useState<string | null>(null);
  const [shoeCategory, setShoeCategory] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);

  const openAcademySearch = async (academies: readonly AcademyEntry[]) => {
    const entry = await openAcademySearchSheet(academies, academyId);
    // A dismissed sheet gives undefined and leaves the earlier choice alone. Id and name are set
    // together from one entry so that they always describe the same row.
    if (mounted.current && entry) {
      setAcademyId(academyIdText(entry));
      setAcademyChosenName(academyName(entry));
    }
  };

  const selectDate = async () => {
    const picked = await showDobPicker();
    // Cancelling keeps the earlier date. The state holds the formatted text, not a `Date`, so that
    // is what the field shows and the validator checks.
    if (picked && mounted.current) setDob(formatDayMonthYear(picked));
  };

  // Clears the input but not `submitting`, which belongs to `submit`: that lowers it in its own
  // `finally`, after `onSuccess` may have called this.
  const reset = () => {
    setName('');
    setDob('');
    setMobile('');
    setGender(null);
    setAcademyId(null);
    setAcademyChosenName(null);
    setShoeCategory(null);
  };

  // Returns functions, so nothing is checked until a form calls one. They read the values of the
  // render that built them; after an edit, use the record from the new render, or the check sees
  // the old text.
  const validators = (): Record<SkaterField, Validator> => ({
    name: () => validateNotEmpty(name, 'Skater name'),
    gender: () => validateGender(gender),
    dob: () => validateNotEmpty(dob, 'Date of birth'),
    mobile: () => validatePhone(mobile),
    shoeCategory: () => validateShoeCategory(shoeCategory),
  });

  /** Sends the form once; on success the dialog's `actionLabel` runs `onAction` and the form is cleared by `onSuccess`. */
  const submit = async (register: () => Promise<RegistrationOutcome>, actionLabel: string, onAction: () => void, onSuccess: () => void) => {
    // Raised before the request starts, so the button is disabled while it runs. Input is not
    // checked here; the form has to run its validators first.
    setSubmitting(true);
    try {
      const outcome = await register();
      // Once the form has left the screen, even a successful registration opens no dialog and
      // skips `onSuccess`.
      if (!mounted.current) return;
      if (outcome.success) {
        // Not awaited on purpose of order: `onSuccess` and the `finally` below run while the
        // dialog is still open, so the form behind it is already cleared and idle. `onAction`
        // waits for the press.
        void showRegistrationSuccess(actionLabel).then((pressed) => pressed && onAction());
        onSuccess();
      } else {
        // A refusal arrives as an outcome with its own error text, while a thrown error goes to
        // the catch block under a different heading. Neither calls `onSuccess`, so what the user
        // typed stays for another try.
        showFormError(`Registration failed: ${outcome.error}`);
      }
    } catch (error) {
      if (mounted.current) showFormError(`Unexpected error: ${errorText(error)}`);
    } finally {
      if (mounted.current) setSubmitting(false);
    }
  };

  // The setters for the date and the academy are held back, so outside code changes those only
  // through `selectDate`, `openAcademySearch` or `reset`, which keeps the date's format and the id
  // and name pair consistent.
  return {
    name,
    setName,
    dob,
    mobile,
    setMobile,
    gender,
    setGender,
    academyId,
    academyChosenName,
    shoeCategory,
    setShoeCategory,
    submitting,
    openAcademySearch,
    selectDate,
    reset,
    validators,
    submit,
  };
}
