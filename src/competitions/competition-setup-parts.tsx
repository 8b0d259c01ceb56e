import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { showConfirmDialog } from '../kit/confirm-dialog';
import { showSnackBar } from '../kit/messenger';
import { accentColor, colors } from '../kit/theme';
import type { LoadStateHandle } from '../kit/use-load-state';
import { debugLog } from '../core/debug-log';
import { errorText } from '../core/errors';
import { EVENT_CATEGORIES } from './event-form';

/** The parts a competition's events and age categories screens share. */

export function Panel({ title, icon, children }: { title: string; icon?: React.ReactNode; children: React.ReactNode }) {
  return (
    <Card variant="outlined" sx={{ borderRadius: 3, mb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.25, bgcolor: colors.accentBand, borderBottom: '1px solid', borderColor: 'divider' }}>
        {icon}
        <Typography component="h2" sx={{ fontWeight: 700, color: accentColor }}>
          {title}
        </Typography>
      </Box>
      <Box sx={{ p: 2 }}>{children}</Box>
    </Card>
  );
}

export const fieldLabel = (text: string) => (
  <Typography variant="body2" sx={{ fontWeight: 600, mt: 1.5, mb: 0.5 }}>
    {text}
  </Typography>
);

/** A choice among the shoe categories, "Select Category" while none is chosen. */
export function CategorySelect({ name, value, onChange }: { name: string; value: string; onChange: (value: string) => void }) {
  return (
    <TextField select size="small" variant="outlined" fullWidth value={value} onChange={(e) => onChange(e.target.value)} slotProps={{ select: { displayEmpty: true, inputProps: { 'aria-label': name } } }}>
      <MenuItem value="" disabled>
        <Typography color="textSecondary">Select Category</Typography>
      </MenuItem>
      {EVENT_CATEGORIES.map((c) => <MenuItem key={c} value={c}>{c}</MenuItem>)}
    </TextField>
  );
}

/**
 * Asks, then removes one listed row: at once when it was never saved (`request` null), otherwise once the
 * backend has deleted it, saying so in a snack bar; a failure is said and the row stays.
 */
export async function confirmAndDeleteRow<T>({ title, text, row, load, mounted, request, deletedText, logText }: {
  title: string;
  text: string;
  row: T;
  load: LoadStateHandle<T[]>;
  mounted: { readonly current: boolean };
  request: (() => Promise<void>) | null;
  deletedText: string;
  logText: string;
}): Promise<void> {
  const confirmed = await showConfirmDialog({ title, text, confirmLabel: 'Delete', confirmColor: colors.failure });
  if (!confirmed || !mounted.current) return;
  const remove = () => load.setData((load.data ?? []).filter((r) => r !== row));
  if (request === null) {
    remove();
    return;
  }
  try {
    await request();
    if (!mounted.current) return;
    remove();
    showSnackBar({ text: deletedText, color: 'warning' });
  } catch (error) {
    debugLog(logText, error);
    if (mounted.current) showSnackBar({ text: `Error: ${errorText(error)}`, color: 'error' });
  }
}
