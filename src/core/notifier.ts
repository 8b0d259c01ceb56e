import { useSyncExternalStore } from 'react';

export type Listener = () => void;

/** Listeners, notified synchronously. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private disposed = false;

  addListener(listener: Listener): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Subscribe and get the remover back, the shape React's external stores want. */
  subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** One value; listeners hear of each change (an equal value is no change). */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}

export function useValueListenable<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, () => notifier.value);
}

/**
 * Re-renders on each notification. A ChangeNotifier has no value of its own,
 * so a version counter kept beside it serves as the snapshot.
 */
const versions = new WeakMap<ChangeNotifier, number>();

export function useListenable<N extends ChangeNotifier>(notifier: N): N {
  useSyncExternalStore(
    (onChange) =>
      notifier.subscribe(() => {
        versions.set(notifier, (versions.get(notifier) ?? 0) + 1);
        onChange();
      }),
    () => versions.get(notifier) ?? 0,
  );
  return notifier;
}
