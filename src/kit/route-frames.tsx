/*
 * Wraps a route's content in MUI's `Dialog` or in a `Drawer` at the bottom edge. Both are drawn
 * `open` for as long as they are mounted, so they go away only when the caller stops rendering
 * them. A close request just reaches `onDismiss`, with the reason before the event, the reverse of
 * MUI's order.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import type { SheetOptions } from './navigator';

/** A dialog route's frame. */
export function DialogFrame({ onDismiss, children }: { onDismiss: (reason?: string, event?: Partial<MouseEvent>) => void; children: ReactNode }) {
  return (
    <Dialog open onClose={(event: Partial<MouseEvent>, reason) => onDismiss(reason, event)}>
      {children}
    </Dialog>
  );
}

/** A bottom sheet route's frame, with its drag handle unless asked not to. */
export function SheetFrame({ sheet, onDismiss, children }: { sheet?: SheetOptions; onDismiss: (reason?: string, event?: Partial<MouseEvent>) => void; children: ReactNode }) {
  // With no `sheet` given, the paper stops at half the screen's height and the handle is drawn:
  // only an explicit `showDragHandle: false` removes it.
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={(event: Partial<MouseEvent>, reason) => onDismiss(reason, event)}
      slotProps={{
        paper: {
          sx: {
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            maxHeight: sheet?.isScrollControlled ? '95vh' : '50vh',
          },
        },
      }}
    >
      {sheet?.showDragHandle !== false && <Box sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: 'grey.400', mx: 'auto', mt: 1.5, mb: 1 }} />}
      {children}
    </Drawer>
  );
}
