import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { accentColor, colors } from './theme';

/** The strip at the bottom of most screens. */
export function AppFooter({ height = 56 }: { height?: number }) {
  return (
    <Box
      component="footer"
      sx={{ height, flexShrink: 0, bgcolor: colors.accentBand, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 1 }}
    >
      <Typography variant="body2" noWrap sx={{ color: accentColor }}>
        © {new Date().getFullYear()} Zorvalo Skating Services. All rights reserved.
      </Typography>
    </Box>
  );
}

export default AppFooter;
