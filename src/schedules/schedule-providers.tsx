import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { ChangeNotifier } from '../foundation/notifier';
import { ScheduleProvider } from './schedule-provider';

export { ScheduleProvider };

/** Registered app-wide for skater schedules; holds nothing and nothing reads it. */
export class SkaterScheduleProvider extends ChangeNotifier {}

function lazyProvider<T extends ChangeNotifier>(create: () => T) {
  const Context = createContext<(() => T) | null>(null);
  function Provider({ children }: { children: ReactNode }) {
    const holder = useRef<T | null>(null);
    const get = useRef(() => (holder.current ??= create())).current;
    useEffect(
      () => () => {
        holder.current?.dispose();
        holder.current = null;
      },
      [],
    );
    return <Context.Provider value={get}>{children}</Context.Provider>;
  }
  function use(): T {
    const get = useContext(Context);
    if (!get) throw new Error('provider missing above this screen');
    return get();
  }
  return { Provider, use };
}

const schedules = lazyProvider(() => new ScheduleProvider());
const skaterSchedules = lazyProvider(() => new SkaterScheduleProvider());

/** Both providers, created on first lookup and disposed with the root. */
export function ScheduleProviders({ children }: { children: ReactNode }) {
  return (
    <schedules.Provider>
      <skaterSchedules.Provider>{children}</skaterSchedules.Provider>
    </schedules.Provider>
  );
}

export const useScheduleProvider = schedules.use;
export const useSkaterScheduleProvider = skaterSchedules.use;
