import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, styled } from '@mui/material/styles';

/**
 * A home tile: one styled button with a card's look, its parts styled through it. A home draws
 * all its tiles at once, and a card, action area, icon box and text for each cost its first frame.
 */
export const TileButton = styled(ButtonBase)(({ theme }) => ({
  width: '100%',
  borderRadius: Number(theme.shape.borderRadius) * 3,
  backgroundColor: theme.palette.background.paper,
  color: theme.palette.text.primary,
  boxShadow: theme.shadows[2],
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  padding: theme.spacing(1),
  '& .tile-label': { ...theme.typography.subtitle1, fontWeight: 600, lineHeight: 1.2, textAlign: 'center' },
  '&.Mui-focusVisible': { backgroundColor: theme.palette.action.focus },
}));

const SkaterTile = styled(TileButton)(({ theme }) => ({
  height: '100%',
  gap: theme.spacing(1.5),
  '& .tile-icon': { width: 64, height: 64, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center' },
  '& .tile-icon svg': { fontSize: 34 },
}));

/** A coloured tile of the skater home; grey is how a refused tile looks. */
export function LandingTile({ icon, label, color, onTap }: { icon: ReactNode; label: string; color: string; onTap: () => void }) {
  return (
    <SkaterTile onClick={onTap} data-color={color}>
      <span className="tile-icon" style={{ color, backgroundColor: alpha(color, 0.15) }}>
        {icon}
      </span>
      <span className="tile-label" data-testid="tile-label">
        {label}
      </span>
    </SkaterTile>
  );
}
