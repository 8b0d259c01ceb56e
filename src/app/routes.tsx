import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { SessionManager } from '../foundation/session/session-manager';
import { ConnectivityWrapper } from './connectivity-wrapper';
import type { RouteTable } from './navigator';

// Every routed screen loads on demand, so the sign-in path downloads only what it shows.
const LoginScreen = lazy(() => import('../foundation/sign-in/login-screen'));
const BiometricGateScreen = lazy(() => import('../foundation/sign-in/biometric-gate-screen'));
const AcademyRegistrationForm = lazy(() => import('../academy/academy-registration-form'));
const SkaterManagementDashboard = lazy(() => import('../skaters/skater-management-dashboard'));
const SkaterRoleLandingPage = lazy(() => import('../foundation/shell/skater-role-landing-page'));
const AcademyLandingPage = lazy(() => import('../foundation/shell/academy-landing-page'));
const ScheduleListScreen = lazy(() => import('../schedules/schedule-list-screen'));
const ScheduleFormScreen = lazy(() => import('../schedules/schedule-form-screen'));
const ScheduleDetailScreen = lazy(() => import('../schedules/schedule-detail-screen'));

export function ScreenLoading() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '50vh' }}>
      <CircularProgress />
    </Box>
  );
}

/** Lazy screen with a spinner while its code loads. */
export function Lazy({ children }: { children: ReactNode }) {
  return <Suspense fallback={<ScreenLoading />}>{children}</Suspense>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function routed<P extends object>(Screen: LazyExoticComponent<ComponentType<any>>, props?: () => P) {
  return () => <ConnectivityWrapper child={<Lazy>{<Screen {...(props?.() ?? {})} />}</Lazy>} />;
}

const session = () => SessionManager.instance;

/** The named routes; only these can be opened by name. Session values are read when a route opens. */
export const routeTable: RouteTable = {
  '/login': routed(LoginScreen),
  '/academy-registration': routed(AcademyRegistrationForm),
  '/skaterDashboard': routed(SkaterManagementDashboard, () => ({
    userId: session().userId.value ?? '',
    authCookie: session().authCookie.value,
  })),
  '/skaterRoleLanding': routed(SkaterRoleLandingPage, () => ({ userId: session().userId.value ?? '' })),
  '/academyLanding': routed(AcademyLandingPage, () => ({ userId: session().userId.value ?? '' })),
  '/schedules': routed(ScheduleListScreen),
  '/schedule/create': routed(ScheduleFormScreen),
  '/schedule/edit': routed(ScheduleFormScreen),
  '/schedule/detail': routed(ScheduleDetailScreen),
  '/biometricGate': routed(BiometricGateScreen),
};
