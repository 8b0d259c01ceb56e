import Typography from '@mui/material/Typography';

/** The "Skater" tab of the registration screen; the sign-up form replaces this. */
export function SkaterRegistrationForm() {
  return (
    <Typography sx={{ p: 2 }} color="text.secondary">
      Skater registration is not available yet.
    </Typography>
  );
}

export default SkaterRegistrationForm;
