import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { colors } from './colors';
import { lazyPart } from './lazy-part';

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

export interface QueuedSnackBar extends SnackBarOptions {
  id: number;
}

/** A snack bar's action closes it first, then acts: what it opens is not covered by it. */
export function takeAction(snack: QueuedSnackBar, onClose: () => void): void {
  onClose();
  snack.action?.onPressed();
}

export const snackColors: Record<SnackColor, string> = {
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

interface SnackBarViewProps {
  snack: QueuedSnackBar;
  onClose: () => void;
}

const SnackBarView = lazyPart<SnackBarViewProps>(
  () => import('./snack-bar-view').then((m) => m.SnackBarView),
  (_retry, props) => <PlainSnackBar {...props} />,
);

/**
 * Drawn without the UI kit when the snack bar's own view could not be loaded: the connection
 * went before its code came, which is when "No internet connection" matters most. The next
 * snack bar tries the real view again.
 */
function PlainSnackBar({ snack, onClose }: SnackBarViewProps) {
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    const timer = setTimeout(() => close.current(), snack.duration ?? 4000);
    return () => clearTimeout(timer);
  }, [snack]);
  return (
    <div
      role="alert"
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 'var(--offline-strip, 0px)',
        zIndex: 1400,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '14px 16px',
        background: snackColors[snack.color ?? 'default'],
        color: colors.onColor,
        fontFamily: '"Roboto", "Helvetica", "Arial", sans-serif',
        fontSize: '0.875rem',
      }}
    >
      <div style={{ flex: 1 }}>{snack.content ?? snack.text}</div>
      {snack.action && (
        <button
          type="button"
          style={{ font: 'inherit', fontWeight: 700, background: 'none', border: 'none', color: colors.onColor, cursor: 'pointer' }}
          onClick={() => takeAction(snack, onClose)}
        >
          {snack.action.label}
        </button>
      )}
    </div>
  );
}

/** Loads the snack bar's view ahead of the first one. */
export const preloadSnackBarView = (): Promise<void> => SnackBarView.preload();

/** Renders the current snack bar; mounted once under the root screen. Its view loads with the first one. */
export function MessengerHost() {
  const current = useSyncExternalStore(subscribe, () => queue)[0];
  if (!current) return null;
  const close = () => {
    if (queue[0]?.id === current.id) removeCurrentSnackBar();
  };
  return <SnackBarView key={current.id} snack={current} onClose={close} />;
}
