import type { NavigatorState } from './navigator';

/** The root navigator while the root screen is mounted, null otherwise (a module of its own, light to import). */
export const navigatorKey: { currentState: NavigatorState | null } = { currentState: null };
