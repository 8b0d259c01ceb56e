import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

const trigger = 64;

/**
 * A scrolling area that reloads when pulled down from its top, by touch or by
 * mouse drag. It fills its parent, so even a short list can be pulled; inside a page
 * that scrolls itself it pulls only while that page is at its top.
 */
export function PullToRefresh({
  onRefresh,
  strokeWidth = 2.5,
  children,
  sx,
}: {
  onRefresh: () => Promise<unknown>;
  strokeWidth?: number;
  children: ReactNode;
  sx?: object;
}) {
  const area = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  // Only from the very top: of this area and of any page it scrolls within (a collapsing header's).
  const atTop = () => {
    for (let el: HTMLElement | null = area.current; el; el = el.parentElement) if (el.scrollTop > 0) return false;
    return true;
  };
  const begin = (y: number) => {
    if (refreshing || !atTop()) return;
    start.current = y;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    setPull(Math.max(0, Math.min(120, y - start.current)));
  };
  const end = () => {
    if (start.current === null) return;
    start.current = null;
    const pulled = pull;
    setPull(0);
    if (pulled < trigger) return;
    setRefreshing(true);
    void onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  return (
    <Box
      ref={area}
      data-testid="pull-to-refresh"
      onTouchStart={(e) => begin(e.touches[0].clientY)}
      onTouchMove={(e) => move(e.touches[0].clientY)}
      onTouchEnd={end}
      onMouseDown={(e) => begin(e.clientY)}
      onMouseMove={(e) => move(e.clientY)}
      onMouseUp={end}
      onMouseLeave={end}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative', overscrollBehaviorY: 'contain', ...sx }}
    >
      {(pull > 0 || refreshing) && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1, height: refreshing ? 48 : Math.min(pull, 48) }}>
          <CircularProgress
            size={28}
            thickness={strokeWidth * 1.6}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / trigger) * 100)}
            aria-label="Refreshing"
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
