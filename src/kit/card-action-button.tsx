import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';

// MUI's small text button with a start icon, its root and icon rules on one element.
const Root = styled(ButtonBase)(({ theme }) => ({
  ...theme.typography.button,
  textTransform: 'none',
  minWidth: 64,
  padding: '4px 5px',
  fontSize: theme.typography.pxToRem(13),
  borderRadius: theme.shape.borderRadius,
  color: 'var(--action-color)',
  transition: theme.transitions.create(['background-color', 'box-shadow', 'border-color', 'color'], { duration: theme.transitions.duration.short }),
  '&:hover': { textDecoration: 'none' },
  '@media (hover: hover)': { '&:hover': { backgroundColor: 'var(--action-hover)' } },
  '&.action-primary': { '--action-color': theme.palette.primary.main, '--action-hover': theme.alpha(theme.palette.primary.main, theme.palette.action.hoverOpacity) },
  '&.action-error': { '--action-color': theme.palette.error.main, '--action-hover': theme.alpha(theme.palette.error.main, theme.palette.action.hoverOpacity) },
  '&.action-inherit': { '--action-color': 'inherit', '--action-hover': theme.alpha(theme.palette.text.primary, theme.palette.action.hoverOpacity) },
  '& .action-icon': {
    display: 'inherit',
    alignItems: 'center',
    marginRight: 8,
    marginLeft: -2,
    '&::before': { content: '"\\200b"', width: 0, overflow: 'hidden' },
    '& > *:nth-of-type(1)': { fontSize: 18 },
  },
}));

/** The colour of the label and of the hover, as MUI's `color` sets them (`primary` by default). */
export type CardActionColor = 'primary' | 'error' | 'inherit';

export interface CardActionButtonProps {
  icon: ReactNode;
  children: ReactNode;
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  color?: CardActionColor;
  /** A label colour of its own, over the one `color` gives (the hover stays `color`'s). */
  textColor?: string;
  style?: CSSProperties;
}

/**
 * A card's small action, drawn as MUI's `<Button size="small" startIcon>`: a list draws several
 * per card at once, and MUI's button weighs each of them against all its variants when it draws.
 */
export function CardActionButton({ icon, children, onClick, color = 'primary', textColor, style }: CardActionButtonProps) {
  return (
    <Root
      focusRipple
      onClick={onClick}
      className={`MuiButton-root MuiButton-text MuiButton-sizeSmall action-${color}`}
      style={textColor ? { color: textColor, ...style } : style}
    >
      <span className="action-icon">{icon}</span>
      {children}
    </Root>
  );
}
