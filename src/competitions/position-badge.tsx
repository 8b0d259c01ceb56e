import Box from '@mui/material/Box';
import EmojiEvents from '@mui/icons-material/EmojiEvents';

/** A position won, in amber with a trophy. */
export function PositionBadge({ text }: { text: string }) {
  return (
    <Box
      data-testid="position-badge"
      sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.25, borderRadius: 3, bgcolor: '#FFF8E1', color: '#FF8F00', border: '1px solid #FFE082', fontSize: 13, fontWeight: 600 }}
    >
      <EmojiEvents sx={{ fontSize: 16 }} />
      {text}
    </Box>
  );
}
