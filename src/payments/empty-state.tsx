/*
 * Fills the remaining space of a flex column with a centred icon, a text and an "Add a service"
 * button; it keeps no state and leaves the adding to the caller's `onAdd`.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';

export function EmptyState({ text, icon, onAdd }: { text: string; icon: ReactNode; onAdd: () => void }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, py: 6, color: 'grey.500' }}>
      {icon}
      <Typography color="text.secondary">{text}</Typography>
      <Button startIcon={<Add />} onClick={onAdd}>
        Add a service
      </Button>
    </Box>
  );
}
