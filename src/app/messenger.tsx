import { colors } from './theme';
import { useSyncExternalStore, type ReactNode } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Button from '@mui/material/Button';

export type SnackColor = 'error' | 'success' | 'warning' | 'info' | 'default';

export interface SnackBarOptions {
  text?: string;
  content?: ReactNode;
  /** Red failures, green successes, orange warnings, dark otherwise. */
  color?: SnackColor;
  /** Milliseconds; 4 s unless a screen says otherwise. */
  duration?: number;
  action?: { label: string; onPressed: () => void };
  floating?: boolean;
  /** Taps go through to what lies under it: a short notice over controls still in use. */
  passTaps?: boolean;
}

interface QueuedSnackBar extends SnackBarOptions {
  id: number;
}

const snackColors: Record<SnackColor, string> = {
  error: colors.failure,
  success: colors.success,
  warning: colors.warning,
  info: colors.info,
  default: colors.snack,
};

let queue: QueuedSnackBar[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function update(next: QueuedSnackBar[]): void {
  queue = next;
  for (const listener of [...listeners]) listener();
}

/** Shows a snack bar. A newer outcome replaces the message of an older one rather than waiting behind it. */
export function showSnackBar(options: SnackBarOptions): void {
  update([{ ...options, id: nextId++ }]);
}

/** Takes away a red message whose cause a newer outcome (a dialog, a success) has replaced. */
export function clearErrorSnackBars(): void {
  if (queue.some((snack) => snack.color === 'error')) update(queue.filter((snack) => snack.color !== 'error'));
}

export function removeCurrentSnackBar(): void {
  update(queue.slice(1));
}

export function clearSnackBars(): void {
  update([]);
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** Renders the current snack bar; mounted once under the root screen. */
export function MessengerHost() {
  const current = useSyncExternalStore(subscribe, () => queue)[0];
  if (!current) return null;
  const close = () => {
    if (queue[0]?.id === current.id) removeCurrentSnackBar();
  };
  return (
    <Snackbar
      key={current.id}
      open
      autoHideDuration={current.duration ?? 4000}
      onClose={(_, reason) => reason !== 'clickaway' && close()}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{
        ...(current.floating ? {} : { left: { xs: 0 }, right: { xs: 0 }, bottom: { xs: 'var(--offline-strip, 0px)' } }),
        ...(current.passTaps ? { pointerEvents: 'none' } : {}),
      }}
    >
      <SnackbarContent
        role="alert"
        sx={{
          bgcolor: snackColors[current.color ?? 'default'],
          color: colors.white,
          width: '100%',
          borderRadius: current.floating ? 1 : 0,
        }}
        message={current.content ?? current.text}
        action={
          current.action && (
            <Button
              size="small"
              sx={{ color: colors.white, fontWeight: 700 }}
              onClick={() => {
                close();
                current.action!.onPressed();
              }}
            >
              {current.action.label}
            </Button>
          )
        }
      />
    </Snackbar>
  );
}
