import { useId, type ChangeEvent, type InputHTMLAttributes, type ReactNode, type Ref } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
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
  placeholder?: string;
  disabled?: boolean;
  inputRef?: Ref<HTMLInputElement>;
  sx?: SxProps<Theme>;
  slotProps?: { htmlInput?: InputHTMLAttributes<HTMLInputElement>; input?: { startAdornment?: ReactNode; endAdornment?: ReactNode } };
}

/**
 * The theme's filled text field without the select and slot machinery MUI's TextField
 * carries along: the sign-in screen is on the path every start downloads, and a form of
 * fields draws each of them at once.
 */
export function PlainTextField({ label, value, onChange, type, autoComplete, error, helperText, placeholder, disabled, inputRef, sx, slotProps }: PlainTextFieldProps) {
  const id = useId();
  return (
    <FormControl variant="filled" fullWidth error={error} disabled={disabled} sx={sx}>
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <FilledInput
        id={id}
        value={value}
        onChange={onChange}
        type={type}
        autoComplete={autoComplete}
        placeholder={placeholder}
        inputRef={inputRef}
        inputProps={slotProps?.htmlInput}
        startAdornment={slotProps?.input?.startAdornment}
        endAdornment={slotProps?.input?.endAdornment}
        aria-describedby={helperText ? `${id}-helper` : undefined}
      />
      {helperText && <FormHelperText id={`${id}-helper`}>{helperText}</FormHelperText>}
    </FormControl>
  );
}
