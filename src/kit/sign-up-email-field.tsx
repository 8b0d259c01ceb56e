import TextField from '@mui/material/TextField';
import { inputProps } from './form-fields';

/** A sign-up form's e-mail address, with the e-mail keyboard and autofill. */
export function SignUpEmailField({ id, value, error, onChange }: { id: string; value: string; error: string | undefined; onChange: (value: string) => void }) {
  return (
    <TextField
      {...inputProps('Enter Email', error)}
      id={id}
      type="email"
      autoComplete="email"
      value={value}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{ htmlInput: { inputMode: 'email' } }}
    />
  );
}
