/*
 * Draws a controlled password box with an eye button at its end. Typed text and eye presses only
 * go out through the callbacks, so nothing changes on screen until the parent passes back a new
 * `value` or `hidden`.
 */
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { inputProps } from './form-fields';

/**
 * A sign-up form's password, hidden until the eye is pressed. The form keeps `hidden`, so that
 * clearing the form hides it again.
 */
export function NewPasswordField({
  id,
  hint,
  value,
  error,
  hidden,
  onToggleHidden,
  onChange,
}: {
  id: string;
  hint: string;
  value: string;
  error: string | undefined;
  hidden: boolean;
  onToggleHidden: () => void;
  onChange: (value: string) => void;
}) {
  // The spread comes first, so the props written after it win over same-named ones from
  // `inputProps`; a `slotProps` from there would be replaced whole, not merged.
  return (
    <TextField
      {...inputProps(hint, error)}
      id={id}
      type={hidden ? 'password' : 'text'}
      autoComplete="new-password"
      value={value}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton edge="end" aria-label={hidden ? 'Show password' : 'Hide password'} onClick={onToggleHidden}>
                {hidden ? <VisibilityOff /> : <Visibility />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
