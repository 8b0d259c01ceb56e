import type { ChangeEvent, MouseEvent } from 'react';
import { styled } from '@mui/material/styles';

// MUI's own checkbox glyphs.
const boxPath = 'M19 5v14H5V5h14m0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z';
const tickedPath = 'M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2zm-9 14l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z';

// MUI's checkbox look (its button base, switch base and checkbox rules together) on one element.
const Frame = styled('span')(({ theme }) => ({
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  position: 'relative',
  boxSizing: 'border-box',
  flexShrink: 0,
  padding: 9,
  borderRadius: '50%',
  verticalAlign: 'middle',
  cursor: 'pointer',
  userSelect: 'none',
  WebkitTapHighlightColor: 'transparent',
  color: theme.palette.text.secondary,
  transition: theme.transitions.create('background-color', { duration: theme.transitions.duration.shortest }),
  '&.Mui-checked': { color: theme.palette.primary.main },
  '&.Mui-disabled': { color: theme.palette.action.disabled, cursor: 'default', pointerEvents: 'none' },
  '&.edge-start': { marginLeft: -12 },
  '&.edge-end': { marginRight: -12 },
  '&:hover': { backgroundColor: theme.alpha(theme.palette.primary.main, theme.palette.action.hoverOpacity) },
  '@media (hover: none)': { '&:hover': { backgroundColor: 'transparent' } },
  // In place of MUI's ripple: the press and the keyboard focus tint the circle.
  '&:active, &:has(input:focus-visible)': { backgroundColor: theme.alpha(theme.palette.primary.main, theme.palette.action.focusOpacity) },
  '& input': { cursor: 'inherit', position: 'absolute', opacity: 0, width: '100%', height: '100%', top: 0, left: 0, margin: 0, padding: 0, zIndex: 1 },
  '& svg': {
    width: '1em',
    height: '1em',
    fontSize: theme.typography.pxToRem(24),
    fill: 'currentColor',
    flexShrink: 0,
    transition: theme.transitions.create('fill', { duration: theme.transitions.duration.shorter }),
  },
}));

export interface ListCheckboxProps {
  checked: boolean;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  /** The input's accessible name. */
  label: string;
  onClick?: (event: MouseEvent<HTMLInputElement>) => void;
  disabled?: boolean;
  /** Takes back the padding on that side, as MUI's `edge`. */
  edge?: 'start' | 'end';
}

/**
 * A checkbox for rows of a list, drawn as MUI's is but as a native input over its glyph: a list
 * draws one per row at once, and MUI's builds a ripple button, a switch base and an icon for each.
 */
export function ListCheckbox({ checked, onChange, label, onClick, disabled = false, edge }: ListCheckboxProps) {
  const className = ['MuiCheckbox-root', checked && 'Mui-checked', disabled && 'Mui-disabled', edge && `edge-${edge}`].filter(Boolean).join(' ');
  return (
    <Frame className={className}>
      <input type="checkbox" checked={checked} disabled={disabled} onChange={onChange} onClick={onClick} aria-label={label} />
      <svg focusable="false" aria-hidden="true" viewBox="0 0 24 24">
        <path d={checked ? tickedPath : boxPath} />
      </svg>
    </Frame>
  );
}
