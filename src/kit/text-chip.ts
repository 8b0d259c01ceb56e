import type { Theme } from '@mui/material/styles';
import { oneLine } from './text-lines';

/**
 * A chip that is only text, for a styled card's plain parts: MUI's chip as it draws, its label the
 * inner span (`<span class="…"><span>text</span></span>`). The card adds the height, size and colours.
 */
export const textChip = (theme: Theme) =>
  ({
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    maxWidth: '100%',
    borderRadius: 16,
    boxSizing: 'border-box',
    fontFamily: theme.typography.fontFamily,
    lineHeight: 1.5,
    whiteSpace: 'nowrap',
    verticalAlign: 'middle',
    '& > span': { ...oneLine, paddingLeft: 8, paddingRight: 8 },
  }) as const;
