import { lazyScreen } from '../kit/lazy-screen';

// The shell's own screens; each loads on demand.
export const LoginRoute = lazyScreen(() => import('./login-route'));
export const AcademyLandingPage = lazyScreen(() => import('./academy-landing-page'));
export const SkaterRoleLandingPage = lazyScreen(() => import('./skater-role-landing-page'));
export const RegistrationTabsScreen = lazyScreen(() => import('./registration-tabs-screen'));
