import { cloneElement, useEffect, useRef, useState, type FocusEvent, type MouseEvent, type ReactElement, type Ref, type TouchEvent } from 'react';
import Grow from '@mui/material/Grow';
import Popper from '@mui/material/Popper';
import { tooltipClasses } from '@mui/material/Tooltip';
import { styled, useTheme } from '@mui/material/styles';
import { useForkRef } from '@mui/material/utils';

// MUI's tooltip look, for a tooltip below its element without an arrow.
const TooltipPopper = styled(Popper)(({ theme }) => ({ zIndex: theme.zIndex.tooltip, pointerEvents: 'none' }));
const TooltipBox = styled('div')(({ theme }) => ({
  backgroundColor: theme.alpha(theme.palette.grey[700], 0.92),
  borderRadius: theme.shape.borderRadius,
  color: theme.palette.common.white,
  fontFamily: theme.typography.fontFamily,
  padding: '4px 8px',
  fontSize: theme.typography.pxToRem(11),
  maxWidth: 300,
  margin: 2,
  wordWrap: 'break-word',
  fontWeight: theme.typography.fontWeightMedium,
  '--_spacing': '14px',
  [`.${tooltipClasses.popper}[data-popper-placement*="bottom"] &`]: { transformOrigin: 'center top', marginTop: 'var(--_spacing)' },
  [`.${tooltipClasses.popper}[data-popper-placement*="top"] &`]: { transformOrigin: 'center bottom', marginBottom: 'var(--_spacing)' },
  [`&.${tooltipClasses.touch}`]: {
    '--_spacing': '24px',
    padding: '8px 16px',
    fontSize: theme.typography.pxToRem(14),
    lineHeight: `${Math.round((16 / 14) * 1e5) / 1e5}em`,
    fontWeight: theme.typography.fontWeightRegular,
  },
}));

const enterDelayMs = 100;
const enterTouchDelayMs = 700;
const leaveTouchDelayMs = 1500;
/** Moving on from one tooltip to the next within this shows the next at once, as MUI's do. */
const hysteresisMs = 800;
let lastShownAt = -Infinity;

type TriggerProps = {
  ref?: Ref<HTMLElement>;
  'aria-label'?: string;
  onMouseOver?: (event: MouseEvent<HTMLElement>) => void;
  onMouseLeave?: (event: MouseEvent<HTMLElement>) => void;
  onFocus?: (event: FocusEvent<HTMLElement>) => void;
  onBlur?: (event: FocusEvent<HTMLElement>) => void;
  onTouchStart?: (event: TouchEvent<HTMLElement>) => void;
  onTouchEnd?: (event: TouchEvent<HTMLElement>) => void;
};

function isFocusVisible(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    // An engine without the selector: keyboard and pointer focus look alike there.
    return false;
  }
}

export interface AppTooltipProps {
  title: string;
  children: ReactElement<TriggerProps>;
  /** Milliseconds a pointer rests on the element before the tooltip shows. */
  enterDelay?: number;
}

/**
 * The app's tooltip, as MUI's looks and opens: on a resting pointer, on keyboard focus, and on a
 * long press, which shows it a while after the finger lifts. It keeps its element by a ref, so
 * drawing it draws its element once (MUI's keeps the element in state and draws it again on
 * mount), and builds its popper when it first opens, keeping it to fade out.
 */
export function AppTooltip({ title, children, enterDelay = enterDelayMs }: AppTooltipProps) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const [built, setBuilt] = useState(false);
  const [touch, setTouch] = useState(false);
  const anchor = useRef<HTMLElement | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A touch is followed by the mouse events the browser makes up from it: they open nothing.
  const fromTouch = useRef(false);
  const openRef = useRef(false);
  const ref = useForkRef(children.props.ref, anchor);

  const later = (ms: number, run: () => void) => {
    clearTimeout(timer.current);
    timer.current = ms > 0 ? setTimeout(run, ms) : undefined;
    if (ms <= 0) run();
  };
  const show = (byTouch: boolean) => {
    if (!title) return;
    openRef.current = true;
    setBuilt(true);
    setTouch(byTouch);
    setOpen(true);
  };
  const hide = () => {
    if (openRef.current) lastShownAt = performance.now();
    openRef.current = false;
    setOpen(false);
  };

  useEffect(() => () => clearTimeout(timer.current), []);
  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') hide();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open]);

  const own = children.props;
  const trigger: TriggerProps = {
    ref,
    'aria-label': own['aria-label'] ?? title,
    onMouseOver: (event) => {
      own.onMouseOver?.(event);
      if (fromTouch.current || openRef.current) return;
      const recently = performance.now() - lastShownAt < hysteresisMs;
      later(recently ? 0 : enterDelay, () => show(false));
    },
    onMouseLeave: (event) => {
      own.onMouseLeave?.(event);
      if (fromTouch.current) return;
      later(0, hide);
    },
    onFocus: (event) => {
      own.onFocus?.(event);
      if (!fromTouch.current && isFocusVisible(event.target)) later(enterDelay, () => show(false));
    },
    onBlur: (event) => {
      own.onBlur?.(event);
      if (!fromTouch.current) later(0, hide);
    },
    onTouchStart: (event) => {
      own.onTouchStart?.(event);
      fromTouch.current = true;
      later(enterTouchDelayMs, () => show(true));
    },
    onTouchEnd: (event) => {
      own.onTouchEnd?.(event);
      later(leaveTouchDelayMs, () => {
        hide();
        timer.current = setTimeout(() => {
          fromTouch.current = false;
        }, theme.transitions.duration.shortest);
      });
    },
  };

  return (
    <>
      {cloneElement(children, trigger)}
      {built && (
        <TooltipPopper open={open} anchorEl={anchor.current} placement="bottom" transition className={tooltipClasses.popper}>
          {({ TransitionProps }) => (
            <Grow {...TransitionProps} timeout={theme.transitions.duration.shorter}>
              <TooltipBox className={touch ? `${tooltipClasses.tooltip} ${tooltipClasses.touch}` : tooltipClasses.tooltip}>{title}</TooltipBox>
            </Grow>
          )}
        </TooltipPopper>
      )}
    </>
  );
}
