import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { colors } from './theme';

/** A long form's white card with its title: rounded, lightly shadowed, inset from the page. */
export function FormCard({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <Box sx={{ bgcolor: colors.surface, borderRadius: 4, boxShadow: `0 2px 12px ${colors.cardShadow}`, p: { xs: 2, sm: 3 }, m: 2 }}>
      {title && (
        <Typography variant="h5" component="h2" sx={{ fontWeight: 700, textAlign: 'center', mb: 1 }}>
          {title}
        </Typography>
      )}
      {children}
    </Box>
  );
}
