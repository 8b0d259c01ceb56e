/*
 * Draws a row with a checkbox, its wording and a button, and keeps no state: the parent holds
 * `checked` and must store what `onChange` reports, or the box does not change. "View" only calls
 * `onView`, so opening the terms never ticks the box.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Typography from '@mui/material/Typography';
import { accentColor } from './theme';

/** The sign-up form's "I agree" box, with "View" opening the terms. */
export function TermsAgreementRow({
  checked,
  onChange,
  onView,
  bordered = false,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  onView: () => void;
  bordered?: boolean;
}) {
  // The checkbox takes its accessible name from the `aria-label`, not from the text beside it, so
  // a change of wording belongs in both.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        mt: 3,
        px: 1,
        bgcolor: 'grey.100',
        ...(bordered && { border: '1px solid', borderColor: 'grey.400' }),
        borderRadius: 2,
      }}
    >
      <Checkbox
        checked={checked}
        onChange={(e) => onChange(e.target.checked)}
        slotProps={{ input: { 'aria-label': 'I agree to the Terms & Conditions' } }}
        sx={{ '&.Mui-checked': { color: accentColor } }}
      />
      <Typography variant="body2" sx={{ flex: 1 }}>
        I agree to the Terms &amp; Conditions
      </Typography>
      <Button onClick={onView} sx={{ color: accentColor }}>
        View
      </Button>
    </Box>
  );
}
