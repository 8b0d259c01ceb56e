/*
 * Lets the user zoom and move an image. Pointer events feed a map of the pointers now down: one
 * pointer drags, two pinch. Both gestures and the wheel update a single view of scale and offset,
 * which becomes the CSS transform, and a double click resets it.
 */
import { useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import Box from '@mui/material/Box';

const minScale = 0.5;
const maxScale = 4;
const clamp = (scale: number) => Math.min(maxScale, Math.max(minScale, scale));

/** An image fitted to its box, zoomed by pinch or wheel between 0.5 and 4 times and moved by dragging. */
export function ZoomableImage({ src, alt, onError }: { src: string; alt: string; onError: () => void }) {
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Distance and scale at the moment the second finger landed; null when no pinch is running.
  const pinch = useRef<{ distance: number; scale: number } | null>(null);

  // Needs at least two pointers in the map, which both callers check first.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };

  const onPointerDown = (e: PointerEvent) => {
    // Capture keeps move and up events coming when the pointer leaves the box.
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: view.scale };
  };

  const onPointerMove = (e: PointerEvent) => {
    const last = pointers.current.get(e.pointerId);
    // Moves without a pointer down, such as mouse hover, are ignored.
    if (!last) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pinch.current && pointers.current.size === 2) {
      const start = pinch.current;
      // Measured from the start of the pinch, not the last move: from scale 1, fingers going from
      // 100 to 250 pixels apart give 2.5, and 500 would give 5, clamped to 4. The lower bound of 1
      // avoids dividing by zero.
      setView((v) => ({ ...v, scale: clamp((start.scale * distance()) / Math.max(start.distance, 1)) }));
    } else if (pointers.current.size === 1) {
      // The offset is in screen pixels at any zoom, because the transform translates before it
      // scales.
      setView((v) => ({ ...v, x: v.x + e.clientX - last.x, y: v.y + e.clientY - last.y }));
    }
  };

  const onPointerUp = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    // The remaining finger goes on as a drag from its own last position, so the image does not
    // jump.
    if (pointers.current.size < 2) pinch.current = null;
  };

  const onWheel = (e: WheelEvent) => setView((v) => ({ ...v, scale: clamp(v.scale * (e.deltaY < 0 ? 1.1 : 1 / 1.1)) }));

  return (
    <Box
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
      onDoubleClick={() => setView({ scale: 1, x: 0, y: 0 })}
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Box
        component="img"
        src={src}
        alt={alt}
        draggable={false}
        onError={onError}
        sx={{
          maxWidth: 'calc(100% - 40px)',
          maxHeight: 'calc(100% - 40px)',
          objectFit: 'contain',
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          userSelect: 'none',
        }}
      />
    </Box>
  );
}
