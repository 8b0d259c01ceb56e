import type { FormEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { colors } from './theme';

/** A short form's card (sign-in, change password): raised, its fields a column apart, as wide as the page up to `wide` from `wideFrom` on. */
export interface CompactCard {
  elevation: number;
  width: string;
  wide: number;
  wideFrom: number;
}

/**
 * A form's white card: a long form's, rounded, lightly shadowed and inset from the page, with its
 * title; or with `compact`, a short form's, which with `onSubmit` is the form itself.
 */
export function FormCard({
  title,
  compact,
  onSubmit,
  children,
}: {
  title?: string;
  compact?: CompactCard;
  onSubmit?: (event: FormEvent<HTMLFormElement>) => void;
  children: ReactNode;
}) {
  if (compact) {
    const sx = {
      bgcolor: colors.surface,
      width: compact.width,
      [`@media (min-width: ${compact.wideFrom}px)`]: { width: compact.wide },
      p: 3,
      borderRadius: 3,
      display: 'flex',
      flexDirection: 'column',
      gap: 2,
    };
    return onSubmit ? (
      <Card component="form" noValidate onSubmit={onSubmit} elevation={compact.elevation} sx={sx}>
        {children}
      </Card>
    ) : (
      <Card elevation={compact.elevation} sx={sx}>
        {children}
      </Card>
    );
  }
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
