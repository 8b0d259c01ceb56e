import Chip from '@mui/material/Chip';
import { tint } from './transaction-colors';

/** A small chip in `color` on its own light tint: a transaction's type or status. */
export function TintedChip({ text, color, bold }: { text: string; color: string; bold?: boolean }) {
  return <Chip size="small" label={text} sx={{ bgcolor: tint(color), color, fontWeight: bold ? 'bold' : undefined }} />;
}
