import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** A foreground message in its snack bar: the title in bold, the body cut to two lines. */
export function PushSnackContent({ title, body }: { title: string | null; body: string | null }) {
  if (!title && !body) return null;
  return (
    <Box data-testid="push-snack" sx={{ minWidth: 0 }}>
      {title && (
        <Typography variant="body2" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
      )}
      {body && (
        <Typography
          variant="body2"
          sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {body}
        </Typography>
      )}
    </Box>
  );
}
