import { useId, type ChangeEvent, type InputHTMLAttributes, type ReactNode } from 'react';
import FilledInput from '@mui/material/FilledInput';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';

export interface PlainTextFieldProps {
  label: string;
  value: string;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  type?: string;
  autoComplete?: string;
  error?: boolean;
  helperText?: ReactNode;
  slotProps?: { htmlInput?: InputHTMLAttributes<HTMLInputElement>; input?: { endAdornment?: ReactNode } };
}

/**
 * The theme's filled text field without the select machinery MUI's TextField
 * carries along: the sign-in screen is on the path every start downloads.
 */
export function PlainTextField({ label, value, onChange, type, autoComplete, error, helperText, slotProps }: PlainTextFieldProps) {
  const id = useId();
  return (
    <FormControl variant="filled" fullWidth error={error}>
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <FilledInput
        id={id}
        value={value}
        onChange={onChange}
        type={type}
        autoComplete={autoComplete}
        inputProps={slotProps?.htmlInput}
        endAdornment={slotProps?.input?.endAdornment}
        aria-describedby={helperText ? `${id}-helper` : undefined}
      />
      {helperText && <FormHelperText id={`${id}-helper`}>{helperText}</FormHelperText>}
    </FormControl>
  );
}
