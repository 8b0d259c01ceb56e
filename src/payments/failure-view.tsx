import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ErrorIcon from '@mui/icons-material/Error';
import { colors } from '../kit/theme';

/** A failed load's message in red with "Retry", filling the space left. */
export function FailureView({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}>
      <Typography color="error" sx={{ overflowWrap: 'anywhere' }}>
        {text}
      </Typography>
      <Button variant="outlined" onClick={onRetry}>
        Retry
      </Button>
    </Box>
  );
}

/** A failed load under an error icon and a title naming what did not load, with "Retry". */
export function TitledFailureView({ title, text, onRetry }: { title: string; text: string; onRetry: () => void }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, p: 3, textAlign: 'center' }}>
      <ErrorIcon sx={{ color: colors.negative, fontSize: 56 }} />
      <Typography variant="h6">{title}</Typography>
      <Typography color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
        {text}
      </Typography>
      <Button variant="contained" disableElevation onClick={onRetry}>
        Retry
      </Button>
    </Box>
  );
}
