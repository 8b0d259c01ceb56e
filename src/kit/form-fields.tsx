import type { TextFieldProps } from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { accentColor, colors } from './theme';

/** The label above a sign-up field, in the accent colour; `required` adds the star. */
export function FieldLabel({ text, htmlFor, required = false }: { text: string; htmlFor?: string; required?: boolean }) {
  return (
    <Typography component="label" htmlFor={htmlFor} sx={{ display: 'block', color: accentColor, fontWeight: 600, mb: 0.75, mt: 2 }}>
      {required ? `${text} *` : text}
    </Typography>
  );
}

/** Outlined, white-filled and rounded; brand outline when focused, red with the text below on error. */
export function inputProps(hint: string, error: string | undefined): Partial<TextFieldProps> {
  return {
    variant: 'outlined',
    fullWidth: true,
    placeholder: hint,
    error: error !== undefined,
    helperText: error,
    sx: {
      '& .MuiOutlinedInput-root': {
        bgcolor: colors.surface,
        borderRadius: 3,
        '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: accentColor },
        '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: colors.failure },
      },
      '& .MuiInputBase-input::placeholder': { color: 'grey.600', opacity: 1 },
    },
  };
}
