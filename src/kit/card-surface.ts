import type { Theme } from '@mui/material/styles';

/**
 * MUI's card as it draws (its paper, outlined or raised to an elevation), for a list's card that is one
 * plain styled element. Built on MUI's `Card`, such a card's rules for its parts were written three times
 * at a screen's first drawing: for the card, for the card's own root and for its paper.
 */
export const cardSurface = (theme: Theme, look: 'outlined' | 1 | 2 = 'outlined') =>
  ({
    backgroundColor: theme.palette.background.paper,
    color: theme.palette.text.primary,
    transition: theme.transitions.create('box-shadow'),
    borderRadius: theme.shape.borderRadius,
    overflow: 'hidden',
    ...(look === 'outlined' ? { border: `1px solid ${theme.palette.divider}` } : { boxShadow: theme.shadows[look] }),
  }) as const;
