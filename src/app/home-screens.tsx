import { useEffect, useRef, type ReactNode } from 'react';
import { useNavigator, type NavigatorState } from '../kit/navigator';
import { pickerDialogs } from '../kit/picker-dialogs';
import { prefetchScreens, type Prefetchable } from '../kit/prefetch-screens';
import { ReopenAs, takeScreenToReopen } from '../kit/screen-reload';
import { drawerScreens, reopenDrawerEntry } from './app-drawer';

const tilePrefix = 'tile:';

/** Pushes a home tile's screen under a name a reload can open it by again. */
export function pushTileScreen(navigator: NavigatorState, label: string, screen: ReactNode): void {
  void navigator.push(<ReopenAs name={`${tilePrefix}${label}`}>{screen}</ReopenAs>);
}

/**
 * What a home does once it is drawn: fetches the code of every screen its tiles and its drawer
 * open (and of the pickers they offer), while the connection is up, and opens again the screen the page was reloaded for.
 * `ready`: the home shows its tiles and can open them (a skater's home waits for the skater).
 */
export function useHomeScreens(tileScreens: readonly Prefetchable[], openTile: (label: string) => void, ready = true): void {
  const navigator = useNavigator();
  const reopen = useRef<string | null>(null);
  const open = useRef(openTile);
  useEffect(() => {
    open.current = openTile;
  });
  useEffect(() => (ready ? prefetchScreens(() => [...tileScreens, ...drawerScreens(), pickerDialogs]) : undefined), [ready, tileScreens]);
  useEffect(() => {
    reopen.current ??= takeScreenToReopen();
  }, []);
  useEffect(() => {
    const name = reopen.current;
    if (!ready || !name) return;
    reopen.current = null;
    if (name.startsWith(tilePrefix)) open.current(name.slice(tilePrefix.length));
    else reopenDrawerEntry(name, navigator);
  }, [ready, navigator]);
}
