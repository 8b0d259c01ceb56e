import type { LazyScreen } from '../kit/lazy-screen';
import { BiometricGateScreen } from '../foundation/screens';
import { SkaterManagementDashboard } from '../skaters/screens';
import { ScheduleDetailScreen, ScheduleFormScreen, ScheduleListScreen } from '../schedules/screens';
import { AcademyLandingPage, LoginRoute, SkaterRoleLandingPage } from './screens';
import { AcademyRegistrationForm } from '../academy/screens';
import { SessionManager } from '../core/session/session-manager';
import type { RouteTable } from '../kit/navigator';

// Every routed screen loads on demand, so the sign-in path downloads only what it shows.

const preloads = new Map<string, () => Promise<void>>();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function routed(name: string, Screen: LazyScreen<any>, props?: () => object) {
  preloads.set(name, Screen.preload);
  return () => <Screen {...(props?.() ?? {})} />;
}

/** Starts loading a route's code ahead of opening it; resolves once it is in. Failures surface when it opens. */
export function preloadRoute(name: string): Promise<void> {
  return preloads.get(name)?.().catch(() => undefined) ?? Promise.resolve();
}

const session = () => SessionManager.instance;

/** The named routes; only these can be opened by name. Session values are read when a route opens. */
export const routeTable: RouteTable = {
  '/login': routed('/login', LoginRoute),
  '/academy-registration': routed('/academy-registration', AcademyRegistrationForm),
  '/skaterDashboard': routed('/skaterDashboard', SkaterManagementDashboard, () => ({
    userId: session().userId.value ?? '',
    token: session().authCookie.value,
  })),
  '/skaterRoleLanding': routed('/skaterRoleLanding', SkaterRoleLandingPage, () => ({ userId: session().userId.value ?? '' })),
  '/academyLanding': routed('/academyLanding', AcademyLandingPage, () => ({ userId: session().userId.value ?? '' })),
  '/schedules': routed('/schedules', ScheduleListScreen),
  '/schedule/create': routed('/schedule/create', ScheduleFormScreen),
  '/schedule/edit': routed('/schedule/edit', ScheduleFormScreen),
  '/schedule/detail': routed('/schedule/detail', ScheduleDetailScreen),
  '/biometricGate': routed('/biometricGate', BiometricGateScreen),
};
