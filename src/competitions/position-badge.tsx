/*
 * Draws a small inline pill with a trophy icon before the given text. It keeps no state and shows
 * the text unchanged, so an empty one would leave the icon alone.
 */
import Box from '@mui/material/Box';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import { colors } from '../kit/theme';

/** A position won, in amber with a trophy. */
export function PositionBadge({ text }: { text: string }) {
  return (
    <Box
      data-testid="position-badge"
      sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.25, borderRadius: 3, bgcolor: colors.trophy.tint, color: colors.trophy.text, border: `1px solid ${colors.trophy.border}`, fontSize: 13, fontWeight: 600 }}
    >
      <EmojiEvents sx={{ fontSize: 16 }} />
      {text}
    </Box>
  );
}
