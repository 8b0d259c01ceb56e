import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { showModalBottomSheet } from './navigator';

export interface SheetHeights {
  /** Fractions of the screen's height. */
  min: number;
  initial: number;
  max: number;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * A bottom sheet's body whose height follows a drag on its handle, between `min` and `max`.
 * The content scrolls inside it.
 */
export function DraggableSheet({ heights, children }: { heights: SheetHeights; children: ReactNode }) {
  const [height, setHeight] = useState(heights.initial);
  const drag = useRef<{ y: number; h: number } | null>(null);

  const start = (e: PointerEvent) => {
    drag.current = { y: e.clientY, h: height };
    (e.target as Element).setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent) => {
    if (!drag.current) return;
    setHeight(clamp(drag.current.h - (e.clientY - drag.current.y) / window.innerHeight, heights.min, heights.max));
  };
  const end = () => {
    drag.current = null;
  };

  return (
    <Box data-testid="draggable-sheet" sx={{ height: `${Math.round(height * 100)}vh`, display: 'flex', flexDirection: 'column' }}>
      <Box
        aria-label="Drag to resize"
        onPointerDown={start}
        onPointerMove={move}
        onPointerUp={end}
        onPointerCancel={end}
        sx={{ py: 1.5, cursor: 'grab', touchAction: 'none', flexShrink: 0 }}
      >
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.400', mx: 'auto' }} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</Box>
    </Box>
  );
}

/** Opens content in a draggable bottom sheet; resolves with what it is closed with. */
export function showDraggableSheet<T = unknown>(heights: SheetHeights, builder: () => ReactNode): Promise<T | undefined> {
  return showModalBottomSheet<T>(() => <DraggableSheet heights={heights}>{builder()}</DraggableSheet>, {
    isScrollControlled: true,
    showDragHandle: false,
  });
}
