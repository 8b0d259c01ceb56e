import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import type { ChangeNotifier } from '../core/notifier';

type Held = Map<string, ChangeNotifier>;

const ScopeContext = createContext<Held | null>(null);

/**
 * Holds the app-wide schedule providers, each created on its first lookup and
 * disposed with the tree. It names none of them, so the root that mounts it
 * loads no schedule code.
 */
export function ScheduleProviders({ children }: { children: ReactNode }) {
  const held = useRef<Held | null>(null);
  held.current ??= new Map();
  const current = held.current;
  useEffect(
    () => () => {
      for (const provider of current.values()) provider.dispose();
      current.clear();
    },
    [current],
  );
  return <ScopeContext.Provider value={current}>{children}</ScopeContext.Provider>;
}

/** The provider held under `key`, created by `create` on its first lookup. */
export function useHeldProvider<T extends ChangeNotifier>(key: string, create: () => T): T {
  const held = useContext(ScopeContext);
  if (!held) throw new Error('provider missing above this screen');
  let provider = held.get(key) as T | undefined;
  if (!provider) {
    provider = create();
    held.set(key, provider);
  }
  return provider;
}
