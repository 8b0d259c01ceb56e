/*
 * Supplies the inputs, tiles and save feedback for schedule forms. The inputs hold no form values
 * themselves: the parent passes each value with a setter, and edits travel up through the setters
 * and come back as new props. Time tiles open a picker and report only a confirmed choice. Two
 * plain functions serve the save: one refuses a reversed time range before the request, the other
 * reports the outcome afterwards and closes the screen on success.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AccessTime from '@mui/icons-material/AccessTime';
import Category from '@mui/icons-material/Category';
import Close from '@mui/icons-material/Close';
import CurrencyRupee from '@mui/icons-material/CurrencyRupee';
import EventNote from '@mui/icons-material/EventNote';
import { useId, type ReactNode } from 'react';
import { colors } from '../kit/theme';
import { showSnackBar } from '../kit/messenger';
import { useMounted } from '../core/use-mounted';
import { showTimePickerDialog, type TimeOfDay } from '../kit/picker-dialogs';
import { scheduleTypes, type DayOfWeek, type ScheduleType } from './schedule';
import { DaySelector } from './day-selector';
import { daysForType, formatTime, minutesOf } from './schedule-form-rules';

/** The fields and tiles the create form and the edit screen share. */

export function NameField({ value, onChange, error }: { value: string; onChange: (v: string) => void; error: string | null }) {
  // Null means no error; any string, even an empty one, marks the field as wrong.
  return (
    <TextField
      label="Schedule Name"
      placeholder="Enter schedule name"
      value={value}
      onChange={(e) => onChange(e.target.value)}
      error={error !== null}
      helperText={error ?? undefined}
      slotProps={{ input: { startAdornment: <InputAdornment position="start"><EventNote /></InputAdornment> } }}
    />
  );
}

/**
 * An empty selection is reported as "CUSTOM", so the parent never receives a blank type.
 */
export function TypeField({ value, onChange }: { value: ScheduleType; onChange: (t: ScheduleType) => void }) {
  return (
    <TextField
      select
      label="Schedule Type"
      value={value}
      onChange={(e) => onChange((e.target.value as ScheduleType) || 'CUSTOM')}
      slotProps={{ input: { startAdornment: <InputAdornment position="start"><Category /></InputAdornment> } }}
    >
      {scheduleTypes.map((t) => (
        <MenuItem key={t} value={t}>
          {t}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * The fee stays text while it is edited, so a half-typed value such as "12." is not changed under
 * the user's hands. The input mode only picks a decimal keyboard and does not keep letters out.
 */
export function FeeField({ value, onChange, error }: { value: string; onChange: (v: string) => void; error: string | null }) {
  return (
    <TextField
      label="Fee Amount"
      placeholder="Enter fee"
      value={value}
      onChange={(e) => onChange(e.target.value)}
      error={error !== null}
      helperText={error ?? undefined}
      slotProps={{
        htmlInput: { inputMode: 'decimal' },
        input: { startAdornment: <InputAdornment position="start"><CurrencyRupee /></InputAdornment> },
      }}
    />
  );
}

export function SectionLabel({ children }: { children: ReactNode }) {
  return (
    <Typography variant="subtitle2" color="text.secondary" sx={{ mt: 1 }}>
      {children}
    </Typography>
  );
}

/** Name, week pattern, days and fee, the fields both schedule forms open with; a pattern other than custom sets its days. */
export function ScheduleBasicFields({ values, errors, set }: {
  /**
   * The parent owns these values and must pass changed ones back, or the inputs would not show the
   * edit.
   */
  values: { name: string; type: ScheduleType; days: DayOfWeek[]; fee: string };
  errors: { name: string | null; fee: string | null };
  set: { name: (v: string) => void; type: (t: ScheduleType) => void; days: (d: DayOfWeek[]) => void; fee: (v: string) => void };
}) {
  // Switching to "CUSTOM" leaves the current days ticked as a starting point, while another type
  // replaces them with its own. Tapping a day afterwards changes only the days, not the type.
  const changeType = (next: ScheduleType) => {
    set.type(next);
    if (next !== 'CUSTOM') set.days(daysForType(next));
  };
  return (
    <>
      <NameField value={values.name} onChange={set.name} error={errors.name} />
      <TypeField value={values.type} onChange={changeType} />
      <SectionLabel>Days</SectionLabel>
      <DaySelector selected={values.days} onChanged={set.days} />
      <FeeField value={values.fee} onChange={set.fee} error={errors.fee} />
    </>
  );
}

/** One half of a start/end pair: a label and a value; a tap opens its picker. */
export function PickerTile({
  label,
  value,
  icon,
  onTap,
  onClear,
  error,
}: {
  label: string;
  value: string;
  icon: ReactNode;
  onTap: () => void;
  /**
   * Without this callback the tile has no clear button and keeps its normal right padding.
   */
  onClear?: () => void;
  /**
   * An empty string counts as no error here, unlike in the text fields above, because the value is
   * tested for truth rather than against null.
   */
  error?: string | null;
}) {
  // Each tile gets its own id, so the start and end tiles can stand side by side and each button
  // still points to its own error text.
  const errorId = useId();
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Box sx={{ position: 'relative' }}>
        <ButtonBase
          onClick={onTap}
          aria-label={label}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          sx={{
            width: '100%',
            justifyContent: 'flex-start',
            gap: 0.75,
            p: 1.5,
            // Room for the clear button, yet a whole date beside it at phone width.
            pr: onClear ? 4.5 : 1.5,
            border: `1px solid ${error ? colors.failure : colors.outline}`,
            borderRadius: 2,
            textAlign: 'left',
          }}
        >
          <Box sx={{ color: 'primary.main', display: 'flex' }}>{icon}</Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="caption" color="text.secondary" component="div">
              {label}
            </Typography>
            <Typography variant="body1" noWrap>
              {value}
            </Typography>
          </Box>
        </ButtonBase>
        {onClear && (
          <IconButton
            size="small"
            aria-label={`Clear ${label}`}
            onClick={onClear}
            sx={{ position: 'absolute', right: 4, top: '50%', transform: 'translateY(-50%)', p: 0.5 }}
          >
            <Close fontSize="small" />
          </IconButton>
        )}
      </Box>
      {error && (
        <Typography id={errorId} variant="caption" component="p" sx={{ color: colors.failure, mt: 0.5, mx: 1.5 }}>
          {error}
        </Typography>
      )}
    </Box>
  );
}

/**
 * The button is disabled while saving, and the spinner's label gives it a name for screen readers
 * once the text is gone.
 */
export function SaveButton({ saving, onPress }: { saving: boolean; onPress: () => void }) {
  return (
    <Button variant="contained" fullWidth size="large" disabled={saving} onClick={onPress} sx={{ mt: 2, minHeight: 48 }}>
      {saving ? <CircularProgress size={22} color="inherit" aria-label="Saving" /> : 'Save Schedule'}
    </Button>
  );
}


/** Start and end tiles; an unset time opens the picker at 09:00 or 10:00. */
export function TimeRangeFields({
  start,
  end,
  onStart,
  onEnd,
}: {
  start: TimeOfDay | null;
  end: TimeOfDay | null;
  onStart: (time: TimeOfDay) => void;
  onEnd: (time: TimeOfDay) => void;
}) {
  const mounted = useMounted();
  // A time already set wins over the opening one: a start of 07:30 opens at 07:30, an unset start
  // at 09:00. The opening time is only a suggestion and is not stored unless the user confirms it.
  const pick = async (current: TimeOfDay | null, opening: TimeOfDay, set: (time: TimeOfDay) => void) => {
    const chosen = await showTimePickerDialog(current ?? opening);
    // A picker closed without a choice leaves the old value, and a choice made after the form has
    // gone is dropped.
    if (chosen && mounted.current) set(chosen);
  };
  return (
    <>
      <SectionLabel>Time Range</SectionLabel>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <PickerTile label="Start Time" value={formatTime(start) ?? '--:--'} icon={<AccessTime />} onTap={() => void pick(start, { hour: 9, minute: 0 }, onStart)} />
        <PickerTile label="End Time" value={formatTime(end) ?? '--:--'} icon={<AccessTime />} onTap={() => void pick(end, { hour: 10, minute: 0 }, onEnd)} />
      </Box>
    </>
  );
}

/** True, with the snack bar shown, when the end comes before the start. */
export function rejectEndBeforeStart(start: TimeOfDay | null, end: TimeOfDay | null): boolean {
  // A range with either time unset passes, since there is nothing to compare. A start of 10:00
  // with an end of 09:30 is refused, and so is 22:00 to 01:00, because both times are taken as
  // lying on the same day.
  if (!start || !end || minutesOf(end) >= minutesOf(start)) return false;
  showSnackBar({ text: 'End time must be after start time', color: 'error', duration: 4000 });
  return true;
}

/** The snack bar after a save; a saved schedule closes the screen. */
export function reportSave(ok: boolean, error: string | null, close: () => void): void {
  // On failure close is not called, so the form stays open with the user's input and the save can
  // be tried again. "Failed" stands in when the caller has no error text.
  if (ok) {
    showSnackBar({ text: 'Saved', color: 'success', duration: 4000 });
    close();
  } else {
    showSnackBar({ text: error ?? 'Failed', color: 'error', duration: 4000 });
  }
}
