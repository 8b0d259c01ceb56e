import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { SxProps, Theme } from '@mui/material/styles';
import { distanceLabel, STANDARD_DISTANCES } from './distances';
import { COURSE_TYPES, START_TYPES, type CourseType, type StartType } from './skater-timing';

/** A choice among `options`, each shown as `text` gives it. */
function ChoiceField<T extends string | number>({
  label,
  value,
  options,
  text,
  onChange,
  error,
  disabled,
  sx,
}: {
  label: string;
  value: T;
  options: readonly T[];
  text: (option: T) => string;
  onChange: (raw: string) => void;
  error?: string;
  disabled?: boolean;
  sx?: SxProps<Theme>;
}) {
  return (
    <TextField
      select
      label={label}
      value={value}
      error={!!error}
      helperText={error}
      disabled={disabled}
      onChange={(e) => onChange(e.target.value)}
      sx={sx}
    >
      {options.map((option) => (
        <MenuItem key={option} value={option}>
          {text(option)}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * The run's distance among the standard ones (and the run's own, when it is none of them),
 * named by `format`. `onChange` gets the chosen metres, 0 for none.
 */
export function DistanceField({
  value,
  onChange,
  format = distanceLabel,
  error,
  disabled,
  sx,
}: {
  value: number;
  onChange: (metres: number) => void;
  format?: (metres: number) => string;
  error?: string;
  disabled?: boolean;
  sx?: SxProps<Theme>;
}) {
  const options: readonly number[] = STANDARD_DISTANCES.includes(value as never) ? STANDARD_DISTANCES : [...STANDARD_DISTANCES, value];
  return <ChoiceField label="Distance" value={value} options={options} text={format} onChange={(raw) => onChange(Number(raw))} error={error} disabled={disabled} sx={sx} />;
}

/** The course of the run; `onChange` gets the chosen one, or '' for none. */
export function CourseField({ label = 'Course', value, onChange, sx }: { label?: string; value: CourseType; onChange: (course: CourseType | '') => void; sx?: SxProps<Theme> }) {
  return <ChoiceField label={label} value={value} options={COURSE_TYPES} text={(c) => c} onChange={(raw) => onChange(raw as CourseType | '')} sx={sx} />;
}

/** How the run started, its words apart ("STANDING START"). */
export function StartTypeField({ value, onChange, sx }: { value: StartType; onChange: (start: StartType) => void; sx?: SxProps<Theme> }) {
  return <ChoiceField label="Start Type" value={value} options={START_TYPES} text={(s) => s.replaceAll('_', ' ')} onChange={(raw) => onChange(raw as StartType)} sx={sx} />;
}
