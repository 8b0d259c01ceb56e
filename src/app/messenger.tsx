import { useSyncExternalStore, type ReactNode } from 'react';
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

const SnackBarView = lazyPart(() => import('./snack-bar-view').then((m) => m.SnackBarView));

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
