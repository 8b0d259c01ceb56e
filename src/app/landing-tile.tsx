import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';

/** A coloured tile of the skater home; grey is how a refused tile looks. */
export function LandingTile({ icon, label, color, onTap }: { icon: ReactNode; label: string; color: string; onTap: () => void }) {
  return (
    <Card elevation={2} sx={{ height: '100%', borderRadius: 3 }} data-color={color}>
      <CardActionArea
        onClick={onTap}
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, p: 1 }}
      >
        <Box
          sx={{
            width: 64,
            height: 64,
            borderRadius: '50%',
            bgcolor: alpha(color, 0.15),
            color,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            '& svg': { fontSize: 34 },
          }}
        >
          {icon}
        </Box>
        <Typography data-testid="tile-label" variant="subtitle1" align="center" sx={{ fontWeight: 600, lineHeight: 1.2 }}>
          {label}
        </Typography>
      </CardActionArea>
    </Card>
  );
}
